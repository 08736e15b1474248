import { describe, expect, it } from 'vitest';
import { RouteStateHolder } from './route_state';

class TestableHolder extends RouteStateHolder {
  withStatus(statusText: string) {
    this.publish({ ...this.state, statusText });
  }
}

describe('RouteStateHolder.update', () => {
  it('takes the new path, and keeps the current one when given none', () => {
    const holder = new RouteStateHolder();
    expect(holder.state).toEqual({ routePath: '/', statusText: '' });
    holder.update('/dashboard');
    holder.update(undefined);
    expect(holder.state).toEqual({ routePath: '/dashboard', statusText: '' });
  });

  it.each([
    ['stopped', ''],
    ['paused', 'paused'],
  ])('turns the status text %j into %j', (status, expected) => {
    const holder = new TestableHolder();
    holder.withStatus(status);
    holder.update('/a');
    expect(holder.state.statusText).toBe(expected);
  });

  it('does not publish a state equal to the current one', () => {
    const holder = new RouteStateHolder();
    const heard: string[] = [];
    holder.subscribe((state) => heard.push(state.routePath));
    holder.update('/a');
    holder.update('/a');
    holder.update(undefined);
    expect(heard).toEqual(['/a']);
  });
});
