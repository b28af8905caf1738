/**
 * Harness section of tapped notifications (`?w=notifications`): the push service started as the
 * start screen starts it, every event of `NotificationStream` and the pending data listed over
 * whatever is on screen (also after the session ended and the harness left the stack), and with
 * `home=guest` or `home=company` that home opened over it.
 */
import { useEffect, type ReactNode } from 'react';
import { endSession } from '../../src/app/endSession';
import { Navigator } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { NotificationStream } from '../../src/data/stream/notificationStream';
import { pushNotificationService } from '../../src/service/pushNotificationService';

const params = new URLSearchParams(location.search);

const described = (value: object | undefined) => (value === undefined ? 'none' : JSON.stringify(value));

function element<K extends keyof HTMLElementTagNameMap>(tag: K, testId: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.dataset.testid = testId;
  return made;
}

/** The record, outside the navigator, so that it stays whatever the stack does. */
function startRecording(): void {
  const panel = document.createElement('div');
  panel.style.cssText =
    'position:fixed;top:0;right:0;z-index:10;max-width:260px;font-size:10px;background:rgba(255,255,255,0.8)';
  const heard = element('ol', 'heard');
  const pending = element('output', 'pending');
  const reward = element('output', 'pending-reward');
  pending.textContent = 'none';
  reward.textContent = 'none';
  const signOut = element('button', 'sign-out');
  signOut.type = 'button';
  signOut.textContent = 'sign-out';
  signOut.addEventListener('click', () => endSession());
  panel.append(heard, pending, reward, signOut);
  document.body.append(panel);

  const stream = NotificationStream.instance;
  stream.controller?.subscribe((data) => {
    const line = document.createElement('li');
    line.textContent = described(data);
    heard.append(line);
  });
  setInterval(() => {
    pending.textContent = described(stream.pendingNotification);
    reward.textContent = described(stream.pendingReward);
  }, 50);
}

let started = false;

function NotificationsHarness() {
  useEffect(() => {
    if (started) return;
    started = true;
    void pushNotificationService.initialise();
    startRecording();
    const home = params.get('home');
    if (home === 'guest') void Navigator.push(routeTo('Home2Page'));
    if (home === 'company') void Navigator.push(routeTo('CompanyHomePage'));
  }, []);
  return null;
}

export const notificationHarnesses: Record<string, () => ReactNode> = {
  notifications: () => <NotificationsHarness />,
};
