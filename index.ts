/**
 * Loads four stage modules strictly in sequence, yielding to the event loop after each, then
 * imports expo and App and registers the root.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
async function boot() {
  await import('./src/boot/stage1');
  await pause();
  await import('./src/boot/stage2');
  await pause();
  await import('./src/boot/stage3');
  await pause();
  await import('./src/boot/stage4');
  await pause();
  const { registerRootComponent } = await import('expo');
  const { default: App } = await import('./App');
  registerRootComponent(App);
}
void boot();
