/** An event of the base library, known by its name. */
export class BaseEvent {
  constructor(readonly name: string) {}
}

export type BaseEventListener = (event: BaseEvent) => void;

/** The app's handler of base-library events; does nothing until the app installs one. */
export let baseEventListener: BaseEventListener = () => {};

/** Makes `listener` the receiver of every base-library event. */
export async function onBaseEventListener(listener: BaseEventListener): Promise<void> {
  baseEventListener = listener;
}
