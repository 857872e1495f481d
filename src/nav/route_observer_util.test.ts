import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { RouteObserver, type RouteAware } from './route_observer_util';

class Recorder implements RouteAware {
  readonly calls: string[] = [];
  didPush() {
    this.calls.push('didPush');
  }
  didPushNext() {
    this.calls.push('didPushNext');
  }
  didPop() {
    this.calls.push('didPop');
  }
  didPopNext() {
    this.calls.push('didPopNext');
  }
}

const page = (name: string) => ({ name, render: () => null });

describe('route notifications', () => {
  let home: Navigator;
  let observer: RouteObserver;
  let tabPage: Recorder;

  beforeEach(() => {
    observer = new RouteObserver();
    home = new Navigator('home', page('tabs'));
    home.observers.push(observer);
    tabPage = new Recorder();
    observer.subscribe(tabPage, home.top);
  });

  it('tells the page beneath when a page above it is pushed and popped', async () => {
    const closed = home.push(page('form'));
    home.pop('saved');
    expect(await closed).toBe('saved');
    expect(tabPage.calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('subscribing twice for the same route has no further effect', () => {
    observer.subscribe(tabPage, home.top);
    home.push(page('form'));
    home.pop();
    expect(tabPage.calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it.each(['dialog', 'sheet'] as const)('closing a %s notifies nobody', (kind) => {
    home.push({ ...page(kind), kind });
    home.pop();
    expect(tabPage.calls).toEqual(['didPush']);
  });

  it('a page that unsubscribed (a disposed tab page) hears nothing more', () => {
    const nextTab = new Recorder();
    observer.unsubscribe(tabPage);
    observer.subscribe(nextTab, home.top);
    home.push(page('agreement'));
    home.pop();
    expect(tabPage.calls).toEqual(['didPush']);
    expect(nextTab.calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('pages of another stack are not seen', () => {
    const root = new Navigator('root', page('home frame'));
    root.push(page('login'));
    root.pop();
    expect(tabPage.calls).toEqual(['didPush']);
  });

  it('the pushed page hears its own pop, and the first route is never popped', async () => {
    const form = new Recorder();
    const done = home.push(page('form'));
    observer.subscribe(form, home.top);
    expect(home.pop()).toBe(true);
    expect(await done).toBeUndefined();
    expect(form.calls).toEqual(['didPush', 'didPop']);
    expect(home.pop()).toBe(false);
    expect(home.routes).toHaveLength(1);
  });
});
