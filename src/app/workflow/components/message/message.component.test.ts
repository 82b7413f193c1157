/*
 * Renders the message row with a fixed received bulletin and checks the party, the sent time and
 * the avatar address. The avatar has two halves, tested apart: a failed load is reported to the
 * parent, and the badge icon appears once the parent sets `avatarFailed`.
 */
import { TestBed } from '@angular/core/testing';
import type { Bulletin } from '../../bulletin.model';
import { MessageComponent } from './message.component';

/**
 * Month 2 is March, and the time is built in the device's zone, so 14:07 is expected as 2:07 PM.
 */
const RECEIVED: Bulletin = {
  bulletinId: 3,
  message: 'Gate code changed',
  firstName: 'Ann',
  lastName: 'Lee',
  groupId: 3,
  sentByUserAvatarPath: 'a b.png',
  whenCreated: new Date(2026, 2, 5, 14, 7).getTime(),
};

function mount(bulletin: Bulletin, avatarFailed = false) {
  const fixture = TestBed.createComponent(MessageComponent);
  fixture.componentRef.setInput('bulletin', bulletin);
  fixture.componentRef.setInput('serverUrl', 'https://server.test');
  fixture.componentRef.setInput('avatarFailed', avatarFailed);
  const failed: Bulletin[] = [];
  // Subscribed before the first render, so an early report would be collected too.
  fixture.componentInstance.imageError.subscribe((b) => failed.push(b));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { element, text, failed };
}

describe('MessageComponent', () => {
  it('shows the party, sent time and avatar, and reports an avatar that fails', () => {
    const { element, text, failed } = mount(RECEIVED);
    expect(text('.party-name')).toBe('Ann Lee');
    expect(text('.sent')).toBe('5 Mar 2026, 2:07 PM');
    const avatar = element.querySelector('.avatar') as HTMLImageElement;
    // The space in `a b.png` must arrive as `%20`.
    expect(avatar.getAttribute('src')).toBe('https://server.test/uploads/a%20b.png');
    avatar.dispatchEvent(new Event('error'));
    expect(failed).toEqual([RECEIVED]);
  });

  it('shows the badge icon once the page marks the avatar failed', () => {
    const { element } = mount(RECEIVED, true);
    expect(element.querySelector('.avatar')).toBeNull();
    expect(element.querySelector('.party-icon')?.getAttribute('src')).toBe(
      'assets/icon/mdi/call_received.svg',
    );
  });
});
