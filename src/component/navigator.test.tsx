import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { ModalDialog } from './ModalDialog';
import { Navigator, useRefuseBack, type NavigatorHandle } from './navigator';

function Refusing() {
  useRefuseBack();
  return <p>Refusing page</p>;
}

function renderNavigator(initial = <p>First page</p>) {
  // The navigator fills this object when it mounts. Testing Library's render flushes that commit
  // before it returns, so the handle can be read on the next line.
  const key: { current: NavigatorHandle | null } = { current: null };
  render(<Navigator initial={initial} handleRef={key} />);
  return key.current!;
}

describe('the navigator', () => {
  it('keeps the pages below mounted and hidden', () => {
    const navigator = renderNavigator();
    act(() => navigator.push(<p>Second page</p>));
    // getByText also finds text under display: none, so a page that had been unmounted would fail
    // here by not being found.
    expect(screen.getByText('First page')).not.toBeVisible();
    expect(screen.getByText('Second page')).toBeVisible();
  });

  it('answers back: a pop, nothing on the last page, nothing while the top page refuses', () => {
    const navigator = renderNavigator(<Refusing />);
    expect(navigator.refusesBack()).toBe(true);
    act(() => navigator.push(<p>Second page</p>));
    // The refusal is a flag on each page's own record. The new top page never set its flag, so the
    // refusal of the page below does not count.
    expect(navigator.refusesBack()).toBe(false);
    let popped = false;
    // The void operator drops the boolean, so act receives a callback without a result while the
    // answer still reaches the outer variable.
    act(() => void (popped = navigator.back()));
    expect(popped).toBe(true);
    // Refusing stayed mounted under the second page, so its flag is still set. This call stops at
    // the refusal, before pop would look at the number of pages.
    act(() => void (popped = navigator.back()));
    expect(popped).toBe(false);
    expect(screen.getByText('Refusing page')).toBeVisible();
  });

  it('slides a pushed page in once, not again when the page above it is popped', () => {
    const navigator = renderNavigator();
    act(() => navigator.push(<p>Second page</p>));
    // The context provider adds no DOM node, so the paragraph's parent is the frame that carries
    // the class. The event must be sent to that frame itself, because its handler ignores
    // animation ends that bubble up from content.
    const second = screen.getByText('Second page').parentElement!;
    expect(second).toHaveClass('page-enter');
    // jsdom has no AnimationEvent, so React listens under the prefixed name.
    for (const name of ['animationend', 'webkitAnimationEnd'])
      act(() => void second.dispatchEvent(new Event(name, { bubbles: true })));
    act(() => navigator.push(<p>Third page</p>));
    act(() => void navigator.pop());
    // The class needs both being on top and still entering. Had the end of the animation not been
    // recorded, it would come back as soon as the third page is popped.
    expect(screen.getByText('Second page').parentElement).not.toHaveClass('page-enter');
  });

  it('shows a page replaced without a transition at once', () => {
    const navigator = renderNavigator();
    act(() => navigator.replace(<p>Next page</p>, { transition: 'none' }));
    expect(screen.getByText('Next page').parentElement).not.toHaveClass('page-enter');
    expect(navigator.depth()).toBe(1);
  });
});

/** A page with a sheet and, above it, a dialog opened from the sheet; both start open. */
function SheetPage({ name }: { name: string }) {
  // closeTopLayer does not consult this refusal, so the layers close although the page refuses
  // back throughout.
  useRefuseBack();
  const [sheet, setSheet] = useState(true);
  const [dialog, setDialog] = useState(true);
  return (
    <>
      <p>{name}</p>
      <BottomSheet open={sheet} onClose={() => setSheet(false)} label={`${name} sheet`}>
        <p>{name} sheet text</p>
        <ModalDialog open={dialog} onClose={() => setDialog(false)} aria-label={`${name} dialog`}>
          <p>{name} dialog text</p>
        </ModalDialog>
      </BottomSheet>
    </>
  );
}

describe('the back key and open sheets and dialogs', () => {
  it('closes the topmost first, then the one below, and only then leaves the rule to the page', async () => {
    const navigator = renderNavigator(<SheetPage name="Home" />);
    let closed = false;
    act(() => void (closed = navigator.closeTopLayer()));
    expect(closed).toBe(true);
    // closeTopLayer only calls the layer's onClose. The wait allows for content that leaves the
    // DOM some time after the state has changed.
    await waitFor(() => expect(screen.queryByText('Home dialog text')).toBeNull());
    expect(screen.getByText('Home sheet text')).toBeVisible();

    act(() => void (closed = navigator.closeTopLayer()));
    expect(closed).toBe(true);
    await waitFor(() => expect(screen.queryByText('Home sheet text')).toBeNull());

    act(() => void (closed = navigator.closeTopLayer()));
    expect(closed).toBe(false);
    // With no layer left the answer was false, and only now does the page's own refusal decide.
    expect(navigator.refusesBack()).toBe(true);
  });

  it('leaves the sheets of a hidden page alone and takes those of the page on top', async () => {
    const navigator = renderNavigator(<SheetPage name="Below" />);
    act(() => navigator.push(<p>Plain page</p>));
    // Starts as the opposite of the expected answer, so the check cannot pass on the initial
    // value.
    let closed = true;
    act(() => void (closed = navigator.closeTopLayer()));
    expect(closed).toBe(false);

    act(() => navigator.push(<SheetPage name="Top" />));
    act(() => void navigator.closeTopLayer());
    await waitFor(() => expect(screen.queryByText('Top dialog text')).toBeNull());
    // Only presence is checked, since this dialog belongs to a page that is hidden but still
    // mounted.
    expect(screen.getByText('Below dialog text')).toBeInTheDocument();
  });

  // onClose does nothing here, so a layer that stayed registered would still make closeTopLayer
  // answer true. The final false therefore shows that the entry went away when open turned false.
  it('forgets a sheet once it is closed by other means', () => {
    function Toggle() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(false)}>Done</button>
          <BottomSheet open={open} onClose={() => {}} keepInPage>
            <button onClick={() => setOpen(false)}>Done inside</button>
          </BottomSheet>
        </>
      );
    }
    const navigator = renderNavigator(<Toggle />);
    act(() => screen.getByRole('button', { name: 'Done inside' }).click());
    let closed = true;
    act(() => void (closed = navigator.closeTopLayer()));
    expect(closed).toBe(false);
  });

  it('hands the page on top back to assistive technology when its sheet closes over a page whose sheet stays open', async () => {
    function Below() {
      return (
        <BottomSheet open onClose={() => {}} keepInPage label="Below sheet">
          <input aria-label="Kept input" defaultValue="typed" />
        </BottomSheet>
      );
    }
    function Top() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button>Tab on top</button>
          <BottomSheet open={open} onClose={() => setOpen(false)} label="Top sheet">
            <button onClick={() => setOpen(false)}>Close</button>
          </BottomSheet>
        </>
      );
    }
    const navigator = renderNavigator(<Below />);
    act(() => navigator.push(<Top />));
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Top sheet' })).toBeNull());
    const top = document.querySelector('[data-page-top="true"]')!;
    for (let node: Element | null = top; node; node = node.parentElement)
      expect(node.getAttribute('aria-hidden')).not.toBe('true');
    expect(screen.getByRole('button', { name: 'Tab on top' })).toBeInTheDocument();

    // The covered page's sheet kept what it held and opens again when its page shows.
    expect(screen.getByLabelText('Kept input', { selector: 'input' })).toHaveValue('typed');
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Below sheet' })).toBeVisible());
    expect(screen.getByRole('textbox', { name: 'Kept input' })).toHaveValue('typed');
  });
});
