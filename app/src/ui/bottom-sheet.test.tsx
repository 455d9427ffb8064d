/*
 * Drives real sheets through showModalBottomSheet and checks how they close, where the focus goes
 * and what is inert meanwhile. Sheets mount on the shared document body and their back handlers
 * sit in one module-wide list, so each case closes its sheet and awaits closed before it ends.
 * That promise settles only after the slide out and the unmount, which is why it is awaited inside
 * act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { takeBack } from './back-interceptors.ts';
import { showModalBottomSheet } from './bottom-sheet.tsx';

/**
 * Shows a sheet with one button and one area that opts out of dragging. The returned list gains an
 * entry for each user dismissal, which tells it apart from a plain close.
 */
function open() {
  const dismissed: string[] = [];
  let handle!: ReturnType<typeof showModalBottomSheet>;
  act(() => {
    handle = showModalBottomSheet(
      (close) => (
        <div>
          <p>内容</p>
          <div data-testid="scroller" data-no-sheet-drag="">
            滚动区
          </div>
          <button type="button" onClick={close}>
            完成
          </button>
        </div>
      ),
      { ariaLabel: '测试', testId: 'sheet', onDismiss: () => dismissed.push('dismiss') },
    );
  });
  return { handle, dismissed };
}

/**
 * Plays a touch drag as one pointer, since the sheet ignores moves whose id differs from the
 * press. From 100 to 400 the first move is 0 pixels and the second 20, which passes the 6-pixel
 * slop and starts the drag. Where the DOM does no layout the panel's height is 0, so a started
 * drag counts as far enough.
 */
function drag(target: Element, from: number, to: number) {
  fireEvent.pointerDown(target, { pointerId: 7, clientY: from, pointerType: 'touch' });
  for (let y = from; y <= to; y += 20)
    fireEvent.pointerMove(target, { pointerId: 7, clientY: y, pointerType: 'touch' });
  // Ends exactly at the target even when the distance is not a multiple of 20.
  fireEvent.pointerMove(target, { pointerId: 7, clientY: to, pointerType: 'touch' });
  fireEvent.pointerUp(target, { pointerId: 7, clientY: to, pointerType: 'touch' });
}

describe('modal bottom sheet', () => {
  it('is on screen as soon as it is shown, as a labelled modal dialog', async () => {
    const { handle } = open();
    // Found without waiting, because the first render is flushed before showModalBottomSheet
    // returns.
    const dialog = screen.getByRole('dialog', { name: '测试' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => handle.close());
    await act(() => handle.closed);
  });

  it('closing from the content removes it without a dismissal', async () => {
    const { handle, dismissed } = open();
    fireEvent.click(screen.getByText('完成'));
    await act(() => handle.closed);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The close function given to the content skips onDismiss, which is kept for the user's own
    // ways out.
    expect(dismissed).toEqual([]);
    // a closed sheet no longer takes the system back action
    expect(takeBack()).toBe(false);
  });

  // Each action is a function because the sheet does not exist until the case has opened it. The
  // back action needs its own act, which fireEvent already brings.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a drag down', () => drag(screen.getByText('内容'), 100, 400)],
    ['the system back action', () => act(() => void expect(takeBack()).toBe(true))],
  ])('%s dismisses it', async (_, act_) => {
    const { handle, dismissed } = open();
    act_();
    await act(() => handle.closed);
    // Exactly one entry: a dismissal must not be reported again when the slide ends.
    expect(dismissed).toEqual(['dismiss']);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('a drag inside content that scrolls itself does not move the sheet', async () => {
    const { handle, dismissed } = open();
    // The press is refused at the marked element, so no drag is recorded and the later moves find
    // nothing to act on.
    drag(screen.getByTestId('scroller'), 100, 400);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dismissed).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => handle.close());
    await act(() => handle.closed);
  });

  it('Tab goes round the sheet’s own controls', async () => {
    const { handle } = open();
    const only = screen.getByRole('button', { name: '完成' });
    const dialog = screen.getByRole('dialog');
    // The panel has tabindex -1 and is not among the controls Tab goes round; from it, Tab goes to
    // the first one.
    dialog.focus();
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(only);
    // A simulated key does not move the focus by itself, so staying here is the handler's doing.
    // With a single control, first and last are the same element.
    fireEvent.keyDown(only, { key: 'Tab' });
    expect(document.activeElement).toBe(only);
    fireEvent.keyDown(only, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(only);
    act(() => handle.close());
    await act(() => handle.closed);
  });

  // each closes its sheet even when it fails, so no open sheet is left over the later cases
  it('holds the focus from the moment it is shown, before a first key can arrive', async () => {
    const before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
    const { handle } = open();
    try {
      // No wait before this check: the focus is taken in a layout effect, within the flushed first
      // render.
      expect(document.activeElement).toBe(screen.getByRole('dialog'));
    } finally {
      act(() => handle.close());
      await act(() => handle.closed);
      before.remove();
    }
  });

  it('leaves the focus where it is once it is on one of its own controls', async () => {
    const { handle } = open();
    try {
      const done = screen.getByRole('button', { name: '完成' });
      done.focus();
      // a few frames on, nothing has taken it back to the sheet itself
      for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(document.activeElement).toBe(done);
    } finally {
      act(() => handle.close());
      await act(() => handle.closed);
    }
  });

  it('leaves the focus on content that takes it as it is drawn', async () => {
    let handle!: ReturnType<typeof showModalBottomSheet>;
    act(() => {
      // React focuses the input before the sheet's layout effect runs, and that effect leaves the
      // focus alone when it is already inside the panel.
      handle = showModalBottomSheet(() => <input aria-label="名称" autoFocus />, { ariaLabel: '测试' });
    });
    try {
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '名称' }));
    } finally {
      act(() => handle.close());
      await act(() => handle.closed);
    }
  });

  it('gives focus back to what had it before opening', async () => {
    const before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
    const { handle } = open();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')));
    act(() => handle.close());
    await act(() => handle.closed);
    // The focus returns before closed settles. The button has to be still in the document, as the
    // sheet skips an element that was removed, so it is taken out only afterwards.
    expect(document.activeElement).toBe(before);
    before.remove();
  });

  it('holds the page behind inert while open, also under a second sheet, and not a moment longer', async () => {
    const page = document.createElement('div');
    page.innerHTML = '<button type="button">页面</button><div aria-live="polite" data-stays-live></div>';
    document.body.appendChild(page);
    const pageButton = page.querySelector('button')!;
    const live = page.querySelector('[data-stays-live]')!;
    const first = open();
    // closest also matches the element itself, so this holds whether the button or a parent
    // carries the mark.
    expect(pageButton.closest('[inert]')).not.toBeNull();
    // the toast region stays live over the sheet
    expect(live.closest('[inert]')).toBeNull();
    // Looked up before the second sheet opens, since both use the same test id and getByTestId
    // throws on two matches.
    const firstSheet = screen.getByTestId('sheet');
    expect(firstSheet.closest('[inert]')).toBeNull();

    const second = open();
    expect(firstSheet.closest('[inert]')).not.toBeNull();
    act(() => second.handle.close());
    // the first sheet is live again as soon as the second one starts to leave
    await waitFor(() => expect(firstSheet.closest('[inert]')).toBeNull());
    // The first sheet is still open, so the second one's release must not free the page.
    expect(pageButton.closest('[inert]')).not.toBeNull();
    await act(() => second.handle.closed);

    act(() => first.handle.close());
    // The page is freed when the slide out starts, so this is awaited before closed.
    await waitFor(() => expect(pageButton.closest('[inert]')).toBeNull());
    await act(() => first.handle.closed);
    // Finally no mark is left anywhere, neither on the page nor on what the sheets had covered.
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    page.remove();
  });
});
