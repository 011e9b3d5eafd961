import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, useRefuseBack, type NavigatorHandle } from './navigator';

function Refusing() {
  useRefuseBack();
  return <p>Refusing page</p>;
}

function renderNavigator(initial = <p>First page</p>) {
  const key: { current: NavigatorHandle | null } = { current: null };
  render(<Navigator initial={initial} handleRef={key} />);
  return key.current!;
}

describe('the navigator', () => {
  it('keeps the pages below mounted and hidden', () => {
    const navigator = renderNavigator();
    act(() => navigator.push(<p>Second page</p>));
    expect(screen.getByText('First page')).not.toBeVisible();
    expect(screen.getByText('Second page')).toBeVisible();
  });

  it('answers back: a pop, nothing on the last page, nothing while the top page refuses', () => {
    const navigator = renderNavigator(<Refusing />);
    expect(navigator.refusesBack()).toBe(true);
    act(() => navigator.push(<p>Second page</p>));
    expect(navigator.refusesBack()).toBe(false);
    let popped = false;
    act(() => void (popped = navigator.back()));
    expect(popped).toBe(true);
    act(() => void (popped = navigator.back()));
    expect(popped).toBe(false);
    expect(screen.getByText('Refusing page')).toBeVisible();
  });

  it('slides a pushed page in once, not again when the page above it is popped', () => {
    const navigator = renderNavigator();
    act(() => navigator.push(<p>Second page</p>));
    const second = screen.getByText('Second page').parentElement!;
    expect(second).toHaveClass('page-enter');
    // jsdom has no AnimationEvent, so React listens under the prefixed name.
    for (const name of ['animationend', 'webkitAnimationEnd'])
      act(() => void second.dispatchEvent(new Event(name, { bubbles: true })));
    act(() => navigator.push(<p>Third page</p>));
    act(() => void navigator.pop());
    expect(screen.getByText('Second page').parentElement).not.toHaveClass('page-enter');
  });

  it('shows a page replaced without a transition at once', () => {
    const navigator = renderNavigator();
    act(() => navigator.replace(<p>Next page</p>, { transition: 'none' }));
    expect(screen.getByText('Next page').parentElement).not.toHaveClass('page-enter');
    expect(navigator.depth()).toBe(1);
  });
});
