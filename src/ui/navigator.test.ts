import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorObserver, type PageView } from './navigator';

const View: PageView = () => null;

function recordingNavigator() {
  const heard: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (page, previous) => heard.push(`push ${page.routePath} over ${previous?.routePath}`),
    didPop: (page, previous) => heard.push(`pop ${page.routePath} to ${previous?.routePath}`),
  };
  const routes = new Set(['/home', '/a', '/b']);
  const navigator = new Navigator((path) => (routes.has(path) ? View : undefined), [observer]);
  return { navigator, heard };
}

describe('Navigator', () => {
  it('pushes pages by route path and tells observers of pushes and pops', () => {
    const { navigator, heard } = recordingNavigator();
    navigator.push('/home');
    navigator.push('/a');
    navigator.pushPage(View);
    expect(navigator.pages.map((p) => p.routePath)).toEqual(['/home', '/a', undefined]);
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(heard).toEqual([
      'push /home over undefined',
      'push /a over /home',
      'push undefined over /a',
      'pop undefined to /a',
      'pop /a to /home',
    ]);
  });

  it('keeps the first page: popping it answers false', () => {
    const { navigator, heard } = recordingNavigator();
    navigator.push('/home');
    expect(navigator.pop()).toBe(false);
    expect(navigator.pages).toHaveLength(1);
    expect(heard).toHaveLength(1);
  });

  it('refuses a route path that has no screen', () => {
    const { navigator } = recordingNavigator();
    expect(() => navigator.push('/missing')).toThrow(
      'No screen is registered for the route "/missing".',
    );
  });

  it('asks back handlers, newest first, before popping', () => {
    const { navigator } = recordingNavigator();
    navigator.push('/home');
    navigator.push('/a');
    const asked: string[] = [];
    navigator.addBackHandler(() => {
      asked.push('older');
      return false;
    });
    let drawerOpen = true;
    const remove = navigator.addBackHandler(() => {
      asked.push('drawer');
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.pages).toHaveLength(2);
    remove();
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.pages).toHaveLength(1);
    expect(navigator.handleBack()).toBe(false);
    expect(asked).toEqual(['drawer', 'older', 'older']);
  });
});
