// Counts the renders of function components per name, the way React's developer tools see a commit.
// Import it before anything that loads react-dom: React looks for the developer tools' hook once,
// as it loads.

interface Fiber {
  tag: number;
  type: unknown;
  memoizedProps: unknown;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

/** Function components, forward refs and memo components of a plain function. */
const FUNCTION_TAGS = new Set([0, 11, 15]);

const counts = new Map<string, number>();
/** What a fiber held after each render: a render always leaves new hooks, or new props where it has none. */
const seen = new WeakSet<object>();

function nameOf(type: unknown): string {
  const named = type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return named?.displayName || named?.name || named?.render?.name || 'Anonymous';
}

function countRenders(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    if (FUNCTION_TAGS.has(node.tag)) {
      const held = (node.memoizedState ?? node.memoizedProps) as object | null;
      if (held && !seen.has(held)) {
        seen.add(held);
        const name = nameOf(node.type);
        counts.set(name, (counts.get(name) ?? 0) + 1);
      }
    }
    countRenders(node.child);
  }
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => countRenders(root.current),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  setStrictMode: () => {},
};

/** The renders since the last call, per component name. */
export function takeRenders(): Record<string, number> {
  const taken = Object.fromEntries([...counts].sort(([a], [b]) => a.localeCompare(b)));
  counts.clear();
  return taken;
}
