/*
 * Tests the alert dialog drawn by the host from a queue, and then the fake that stands in for
 * alerts in other tests. The dialog tests share one queue: showAlert adds to it from outside
 * React, and the mounted host shows its alerts one at a time. The fake keeps its own list of open
 * alerts, which tests read and answer without rendering anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert as showFakeAlert } from '@/platform/alerts';
import { fakeAlerts } from '@/platform/alerts/fake';
import { createAlertQueue } from '@/platform/alerts/queue';
import { AlertHost as Host, textIsRTL } from '@/ui/AlertHost';
import { C } from '@/ui/theme';

// The web build's queue; the native side is the platform's own alert.
const { showAlert, alertQueue } = createAlertQueue();
/**
 * Binds the host to the queue created above, so that alerts passed to this showAlert are the ones
 * drawn.
 */
const AlertHost = () => <Host queue={alertQueue} />;

describe('web alert dialog', () => {
  // The queue outlives a test: answer whatever a failed test left open.
  afterEach(() => {
    // A fresh host shows whatever is still queued, and pressing the first button answers one alert
    // per round. The limit of ten rounds ends the loop even if a press keeps opening further
    // alerts.
    render(<AlertHost />);
    for (let n = 0; n < 10 && screen.queryAllByRole('button').length > 0; n++) {
      fireEvent.press(screen.getAllByRole('button')[0]);
    }
  });

  it('shows title, message and styled buttons; a press closes it and runs the action, which may alert again', () => {
    render(<AlertHost />);
    // showAlert changes the queue outside any React event, so act is needed for the host to redraw
    // before the checks below.
    act(() => {
      showAlert('Sign out', 'Sign out on this phone?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: () => showAlert('Not signed out', 'Try again') },
      ]);
    });
    expect(screen.getByRole('header', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByText('Sign out on this phone?')).toBeTruthy();
    expect(screen.getByText('Cancel')).toHaveStyle({ color: C.muted });
    const destructive = screen.getByRole('button', { name: 'Sign out' });
    expect(destructive).toHaveStyle({ minHeight: 48 });
    // The title and the button both read "Sign out", so the text is looked up inside the button; a
    // search of the whole screen would find two matches.
    expect(within(destructive).getByText('Sign out')).toHaveStyle({ color: C.danger, fontWeight: '700' });
    // The first alert has to leave the queue and the one opened by its action has to take its
    // place, all within this single press.
    fireEvent.press(destructive);
    expect(screen.queryByText('Sign out on this phone?')).toBeNull();
    expect(screen.getByText('Not signed out')).toBeTruthy();
  });

  it('answers alerts one after another, in the order shown', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      showAlert('Not saved', 'Try again', [{ text: 'OK', onPress: () => pressed.push('first') }]);
      showAlert('Done', 'Saved', [{ text: 'OK', onPress: () => pressed.push('second') }]);
    });
    // Both alerts are queued by now, but the second must wait until the first is answered.
    expect(screen.queryByText('Done')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toEqual(['first', 'second']);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('gives an alert without buttons one OK in its own language, laid out right to left in Persian', () => {
    render(<AlertHost />);
    // No buttons are passed, so the host supplies its own. Its label follows the language of the
    // alert's text, and the English alert further down gets "OK" from the same host.
    act(() => { showAlert('عکس ذخیره نشد', 'این تصویر قابل استفاده نیست.'); });
    expect(screen.getByText('عکس ذخیره نشد')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    fireEvent.press(screen.getByRole('button', { name: 'تأیید' }));
    act(() => { showAlert('Photo not saved'); });
    expect(screen.getByText('Photo not saved')).toHaveStyle({ textAlign: 'left' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Photo not saved')).toBeNull();
  });

  it('cannot be dismissed beside its buttons unless cancelable, and then reports the dismissal', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => { showAlert('Done', 'Saved', [{ text: 'OK' }]); });
    // onRequestClose is what the platform's modal calls for a back press or Escape. Calling the
    // prop directly tests that path without a device.
    act(() => { screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose(); });
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // The same request now closes the alert, because cancelable is set, and onDismiss runs once
    // although no button was pressed.
    act(() => { showAlert('Email', 'support@ulma.example', [{ text: 'OK' }], { cancelable: true, onDismiss }); });
    act(() => { screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose(); });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Email')).toBeNull();
  });

  // Characters that are not letters are skipped: "123" does not decide the third case, and the
  // leading spaces do not decide the fourth. There the first letter is the Latin "s", so the text
  // counts as left to right despite the Persian word after it.
  it.each([
    ['Leave without saving?', false],
    ['بدون ذخیره خارج می‌شوید؟', true],
    ['123 ثبت‌نام', true],
    ['  support@ulma.example ایمیل', false],
  ])('reads the direction of %p from its first letter', (text, rtl) => {
    expect(textIsRTL(text)).toBe(rtl);
  });
});

describe('alert fake', () => {
  // The fake's list is shared by the whole module, so an alert left open by one test would be on
  // top in the next.
  beforeEach(() => fakeAlerts.reset());

  it('records alerts and presses a button of the one on top', () => {
    const onPress = jest.fn();
    showFakeAlert('Remove photo', 'Remove your profile photo?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove photo', style: 'destructive', onPress },
    ]);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Remove photo', message: 'Remove your profile photo?' });
    fakeAlerts.press('Remove photo');
    expect(onPress).toHaveBeenCalledTimes(1);
    // Pressing also closes the alert, which is why the next press fails for want of an open alert
    // and not for a wrong button name.
    expect(fakeAlerts.open).toHaveLength(0);
    expect(() => fakeAlerts.press('Cancel')).toThrow('No alert is open');
  });

  it('refuses a button the alert does not have and a dismissal it does not allow', () => {
    showFakeAlert('Done', 'Saved', [{ text: 'OK' }]);
    // A refused press must leave the alert open; otherwise the dismissal below would have nothing
    // to refuse.
    expect(() => fakeAlerts.press('Cancel')).toThrow('No button "Cancel"');
    expect(() => fakeAlerts.dismiss()).toThrow('cannot be dismissed');
  });
});
