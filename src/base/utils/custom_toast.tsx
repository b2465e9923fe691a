import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

const SHOW_MS = 2000;

/** The custom toasts: the one showing and those queued behind it, each shown for two seconds. */
const queue = observable.array<{ id: number; content: ReactNode }>([], { deep: false });
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

const showNext = action(() => {
  timer = undefined;
  queue.shift();
  if (queue.length > 0) timer = setTimeout(showNext, SHOW_MS);
});

/** Shows custom content at the centre of the screen for two seconds, after the toasts already queued. */
export const showCustomToast = action((content: ReactNode) => {
  queue.push({ id: nextId++, content });
  if (timer === undefined) timer = setTimeout(showNext, SHOW_MS);
});

/** Removes the toast showing and every queued one at once. */
export const removeCustomToasts = action(() => {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  queue.splice(0);
});

/** Draws the custom toast showing; the navigator host renders it above every route. */
export const CustomToastHost = observer(function CustomToastHost() {
  const shown = queue[0];
  if (!shown) return null;
  return (
    <div
      key={shown.id}
      role="status"
      data-toast="custom"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147482002,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {shown.content}
    </div>
  );
});
