/*
 * Types into the rendered school handle and channel code pages to pin the boundary of their length
 * limits. One character over the maximum must show the limit's message and block both ways of
 * sending; exactly the maximum must clear the message and send once. Lengths and messages come
 * from TEXT_LIMITS, so a changed limit needs no edit here.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { TEXT_LIMITS, TextLimit } from '../../core/forms/text-limits';
import { JoinChannelHandlePageModule } from './join-channel-handle/join-channel-handle.module';
import { JoinChannelHandlePage } from './join-channel-handle/join-channel-handle.page';
import { JoinSchoolHandlePageModule } from './join-school-handle/join-school-handle.module';
import { JoinSchoolHandlePage } from './join-school-handle/join-school-handle.page';
import { JoinPageHarness, settle } from './testing/join-page-harness';

let h: JoinPageHarness;
beforeEach(() => {
  h = new JoinPageHarness();
});

describe('a handle or code longer than the service takes', () => {
  it.each<[string, Type<unknown>, Type<unknown>, string, TextLimit, string]>([
    ['school handle', JoinSchoolHandlePageModule, JoinSchoolHandlePage, 'schoolName', TEXT_LIMITS.schoolHandle, 'a'],
    ['channel code', JoinChannelHandlePageModule, JoinChannelHandlePage, 'channelCode', TEXT_LIMITS.channelCode, '4'],
  ])(
    '%s: one character over says so, and neither Enter nor the button sends it',
    async (_n, module, page, name, limit, ch) => {
      TestBed.configureTestingModule({ imports: [module], providers: h.providers() });
      h.wire();
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      const input = host.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { value: string };
      // Sets the value on the element and in the event detail alike. The second detectChanges
      // draws what changed while promises settled.
      const type = async (value: string) => {
        input.value = value;
        input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        fixture.detectChanges();
        await settle();
        fixture.detectChanges();
      };
      // Gives null only when no error element is drawn; an empty one would give an empty string
      // and fail the check below.
      const message = () => host.querySelector('.error')?.textContent?.trim() ?? null;

      await type(ch.repeat(limit.max + 1));
      expect(message()).toBe(limit.message);
      // Enter and the form's submit are both tried before the check, so one empty list covers
      // both.
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      host.querySelector('form')!.dispatchEvent(new Event('submit'));
      await settle();
      expect(h.dispatched).toEqual([]);

      await type(ch.repeat(limit.max));
      expect(message()).toBeNull();
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      // The same field recovers without reopening the page, and Enter alone dispatches
      // synchronously.
      expect(h.dispatched).toHaveLength(1);
    },
  );
});
