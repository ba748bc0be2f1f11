/** For unit tests: a picture probe whose loads the test settles by hand. */
export function manualProbe() {
  const started: string[] = [];
  const pending = new Map<string, { resolve(): void; reject(e: Error): void }[]>();
  const probe = (url: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(url);
      pending.set(url, [...(pending.get(url) ?? []), { resolve, reject }]);
    });
  const settle = async (url: string, ok = true) => {
    // Loads of one URL settle oldest first, one for each call.
    const waiting = pending.get(url)?.shift();
    if (!waiting) throw new Error(`${url} is not loading`);
    if (ok) waiting.resolve();
    else waiting.reject(new Error('404'));
    // Five microtask turns let short promise chains behind the load finish before the test goes on
    // to its assertions.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { probe, started, settle };
}
