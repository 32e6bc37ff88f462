import { APP_INITIALIZER, ApplicationRef, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false, devMode: false }));
const started = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@angular/core', async (original) => ({ ...(await original<typeof import('@angular/core')>()), isDevMode: () => platform.devMode }));
vi.mock('./web-app-updates', () => ({ startWebAppUpdates: started }));

const { provideWebApp } = await import('./web-app.provider');

/** Runs the provider's start-up step in an app that becomes stable when the test says so. */
function startApp() {
  let becomeStable!: () => void;
  const stable = new Promise<void>((resolve) => (becomeStable = resolve));
  const root = createEnvironmentInjector([{ provide: ApplicationRef, useValue: { whenStable: () => stable } }], null as never);
  const injector = createEnvironmentInjector([provideWebApp()], root);
  for (const initializer of injector.get(APP_INITIALIZER)) runInInjectionContext(injector, initializer);
  return { becomeStable, injector };
}

/** Lets the dynamic import and the promise chain behind it settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('provideWebApp', () => {
  beforeEach(() => {
    platform.native = false;
    platform.devMode = false;
    started.mockClear();
    vi.stubGlobal('navigator', { serviceWorker: {} });
  });
  afterEach(() => void vi.unstubAllGlobals());

  it('in a browser, starts the service worker only once the app is stable', async () => {
    const { becomeStable, injector } = startApp();
    await settle();
    expect(started).not.toHaveBeenCalled();
    becomeStable();
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(started.mock.calls[0][0]).toBe(injector);
  });

  it.each([
    ['on a device, where Capacitor serves the files', () => (platform.native = true)],
    ['under ng serve', () => (platform.devMode = true)],
    ['in a browser without service workers', () => vi.stubGlobal('navigator', {})],
  ])('starts none %s', async (_case, arrange) => {
    arrange();
    const { becomeStable } = startApp();
    becomeStable();
    await settle();
    expect(started).not.toHaveBeenCalled();
  });
});
