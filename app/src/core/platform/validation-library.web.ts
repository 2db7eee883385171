let loading: Promise<void> | undefined;

/**
 * zod in a chunk of its own: the sign-in screen runs no reader, so its scripts leave the library
 * out (metro/zod-on-demand.js stands in for it in the readers), and the first answer or stored
 * session read waits for it. The page fetches the chunk ahead once it is interactive. A failed
 * load is tried again by the next caller.
 */
export function loadValidationLibrary(): Promise<void> {
  loading ??= import('zod').then(
    ({ z }) => {
      // Otherwise zod probes for eval (new Function) at its first object read: the page's policy
      // refuses eval, and the refusal would be reported on every start.
      z.config({ jitless: true });
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
