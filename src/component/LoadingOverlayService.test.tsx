/*
 * Checks the overlay service against a real navigator rendered into the test page, then the two
 * page wrappers. Most tests build their own service around a fresh navigator handle, so no layer
 * carries over between them; only the first uses the module's shared instance. Calls that change
 * the page run inside `act`, so React has applied them before the assertions look.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingOverlayLogin } from './LoadingOverlayLogin';
import { initLoadingService, LoadingOverlayService, loadingService } from './LoadingOverlayService';
import { Navigator, type NavigatorHandle } from './navigator';

/**
 * The handle is null until the navigator has mounted and filled it in; the service reads `current`
 * at each `show`, so it takes the same key object.
 */
function renderNavigator() {
  const key: { current: NavigatorHandle | null } = { current: null };
  render(<Navigator initial={<p>First page</p>} handleRef={key} />);
  return key;
}

/**
 * Uses a query that gives an empty list instead of throwing, so absence can be asserted too.
 */
const layers = () => screen.queryAllByTestId('loading-overlay');

describe('the loading overlay', () => {
  // Needs the module's instance still unset, so nothing in this file may call `initLoadingService`
  // before this test runs.
  it('cannot be read before the root application has made it', () => {
    expect(() => loadingService()).toThrow();
    const made = initLoadingService({ current: null });
    expect(loadingService()).toBe(made);
  });

  it('shows nothing before the navigator exists', () => {
    const service = new LoadingOverlayService({ current: null });
    const log = captureLog();
    service.show();
    log.stop();
    expect(log.lines).toEqual(['LoadingOverlayService.show called', "Overlay is null — can't insert"]);
    expect(service.shown).toBe(false);
  });

  it('covers the app with the animation and the default message', () => {
    const service = new LoadingOverlayService(renderNavigator());
    act(() => service.show());
    expect(service.shown).toBe(true);
    const [layer] = layers();
    expect(layer).toHaveStyle({ background: 'rgba(0, 0, 0, 0.54)', position: 'absolute' });
    expect(layer!.querySelector('[data-asset="assets/connect_animation.json"]')).not.toBeNull();
    expect(screen.getByText('Connecting you to the network')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('keeps the first message when shown again', () => {
    const service = new LoadingOverlayService(renderNavigator());
    act(() => service.show('Connecting you to Lumetra WiFi'));
    act(() => service.show('Another message'));
    expect(layers()).toHaveLength(1);
    expect(screen.getByText('Connecting you to Lumetra WiFi')).toBeVisible();
    expect(screen.queryByText('Another message')).toBeNull();
  });

  it('is removed by the first hide; a second hide does nothing', () => {
    const service = new LoadingOverlayService(renderNavigator());
    act(() => service.show());
    act(() => service.hide());
    expect(layers()).toHaveLength(0);
    // Capturing starts after the first hide, so the single expected line belongs to the second
    // one.
    const log = captureLog();
    act(() => service.hide());
    log.stop();
    expect(log.lines).toEqual(['LoadingOverlayService.hide called']);
    expect(service.shown).toBe(false);
    // Hiding cleared the stored entry, so this show inserts a new layer with its own message
    // instead of returning early.
    act(() => service.show('Again'));
    expect(screen.getByText('Again')).toBeVisible();
  });

  it('stays on top when a page is pushed while it is shown', () => {
    const key = renderNavigator();
    const service = new LoadingOverlayService(key);
    act(() => service.show());
    act(() => key.current!.push(<p>Second page</p>));
    act(() => key.current!.replace(<p>Third page</p>));
    const layer = layers()[0]!;
    const page = screen.getByText('Third page');
    // The comparison returns a bit mask; the FOLLOWING bit is set when the layer comes after the
    // page in document order, so the mask is tested for truth, not equality.
    expect(page.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(layer.parentElement).toHaveStyle({ zIndex: '2000' });
    expect(layer).toBeVisible();
  });
});

describe('the page wrappers', () => {
  it.each([
    ['LoadingOverlay', LoadingOverlay],
    ['LoadingOverlayLogin', LoadingOverlayLogin],
  ])('%s shows only the page it wraps', (_name, Wrapper) => {
    const { container } = render(
      <Wrapper>
        <p>The page</p>
      </Wrapper>,
    );
    expect(container.innerHTML).toBe('<p>The page</p>');
  });
});
