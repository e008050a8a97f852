/*
 * Drives the attachment effects from outside: a test puts a core state in place, dispatches an
 * action and answers the recorded download by hand, then checks the attachment's flags, the
 * actions the effects sent and the calls made to the device services. Downloads are recorded in
 * the order they are requested and stay open until a test settles them, so a test can look at the
 * state in between or answer them out of order. The device cases expect a stored copy to be
 * opened, the browser cases expect the bytes to be handed over directly.
 */
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { AttachmentErrors } from '../../device/attachment.service';
import { CalendarEvent } from '../../models/views';
import * as A from '../core.actions';
import {
  T,
  attachment,
  item,
  core,
  settle,
  blob,
  httpError,
  downloads,
  out,
  files,
  sharing,
  calendar,
  nav,
  setCore,
  dispatch,
  types,
  att,
  setHybrid,
  useAttachmentEffectsHarness,
} from './testing/attachment-effects-harness';
import { openFailMessage } from './attachment.effects';
import { allowConsole } from '../../testing/console-guard';

describe('AttachmentEffects', () => {
  useAttachmentEffectsHarness();

  describe('documents on a device', () => {
    it('downloads, stores and opens on the first tap, and opens the stored copy on the second', () => {
      setCore(core({ attachments: [attachment(1)] }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      // Read before the download is settled: the spinner has to be on while the request is still
      // open.
      expect(att(1).downloading).toBe(true);
      settle(downloads[0], blob('pdf'));

      expect(downloads[0].arg).toBe('/api/attachment/1');
      // The second argument tells the full file (false) from the thumbnail (true).
      expect(files.saveAttachment).toHaveBeenCalledWith(
        expect.objectContaining({ attachmentId: 1 }),
        false,
        expect.any(Blob),
      );
      expect(att(1)).toMatchObject({ downloading: false, downloaded: true });
      expect(files.openDocument).toHaveBeenCalledTimes(1);

      // The attachment now counts as downloaded, so this tap goes straight to the stored copy; the
      // list of downloads stays at one while the opened count rises to two.
      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(downloads).toHaveLength(1);
      expect(files.openDocument).toHaveBeenCalledTimes(2);
      expect(nav.showAlert).not.toHaveBeenCalled();
    });

    it('two documents downloading at once each end their own spinner and open with their own file', () => {
      setCore(core({ attachments: [attachment(1), attachment(2)] }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      dispatch(new A.OpenAttachment({ id: 2 }));
      // The effect groups downloads by document id. One switching stream for all documents would
      // have cancelled the first request here, and its spinner would never end.
      expect(downloads.map((d) => d.cancelled)).toEqual([false, false]);

      // Answered in reverse order, so a result attached to the wrong document would show: the
      // successes and the opened files must both read 2, then 1.
      settle(downloads[1], blob('two'));
      settle(downloads[0], blob('one'));

      const successes = out.filter((a): a is A.DownloadAttachmentSuccess => a.type === T.DownloadAttachmentSuccess);
      expect(successes.map((s) => s.payload.id)).toEqual([2, 1]);
      expect(att(1)).toMatchObject({ downloading: false, downloaded: true, fullUrl: expect.stringContaining('/1') });
      expect(att(2)).toMatchObject({ downloading: false, downloaded: true, fullUrl: expect.stringContaining('/2') });
      expect(files.openDocument.mock.calls.map(([a]) => a.attachmentId)).toEqual([2, 1]);
    });

    it('a second tap on a document still downloading starts no second download', () => {
      setCore(core({ attachments: [attachment(1)] }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      // Both taps pass through the open effect, because the document is not downloaded yet; the
      // second is dropped while the first download for the same id is running.
      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(downloads).toHaveLength(1);

      settle(downloads[0], blob('pdf'));
      expect(att(1).downloading).toBe(false);
      expect(files.openDocument).toHaveBeenCalledTimes(1);
    });

    it('a document marked downloaded whose copy is gone is downloaded again and opened', () => {
      // The state claims a copy that the device no longer has, so the first step is an attempt to
      // open it and not a download.
      setCore(
        core({ attachments: [attachment(1, { downloaded: true, fullUrl: 'https://localhost/_capacitor_file_/x' })] }),
      );
      // The first open reports the missing copy and sets off one fresh download; the second open,
      // after that download is stored, succeeds.
      files.openDocument
        .mockReturnValueOnce(throwError(() => AttachmentErrors.FileNotAvailable))
        .mockReturnValueOnce(of(true));

      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(att(1).downloading).toBe(true);
      settle(downloads[0], blob('pdf'));

      expect(files.openDocument).toHaveBeenCalledTimes(2);
      expect(att(1).downloading).toBe(false);
      expect(nav.showAlert).not.toHaveBeenCalled();
    });

    // Both rows end in the same alert by different ways: in the first the fresh copy cannot be
    // opened either, in the second there is no fresh copy at all.
    it.each([
      ['the copy is still missing after the new download', () => settle(downloads[0], blob('pdf'))],
      ['the new download fails', () => downloads[0].answer.error(httpError(0))],
    ])('when %s the parent is told, after one download only', (_, answer) => {
      setCore(core({ attachments: [attachment(1, { downloaded: true })] }));
      // Set for every call, not just the first, so without the once-per-tap rule the effects would
      // download and open in an endless loop.
      files.openDocument.mockReturnValue(throwError(() => AttachmentErrors.FileNotAvailable));

      dispatch(new A.OpenAttachment({ id: 1 }));
      answer();

      expect(downloads).toHaveLength(1);
      expect(att(1).downloading).toBe(false);
      expect(nav.showAlert).toHaveBeenCalledWith('Oops', "Couldn't open file: Not found");

      // The next tap tries afresh rather than failing at once.
      dispatch(new A.OpenAttachment({ id: 1 }));
      // Two in total, one for each tap: the mark that blocks a repeated download was cleared
      // between them.
      expect(downloads).toHaveLength(2);
    });

    it('a viewer failure is shown with its own text', () => {
      setCore(core({ attachments: [attachment(1, { downloaded: true })] }));
      files.openDocument.mockReturnValue(throwError(() => AttachmentErrors.FileOpenHandlerNotFound));
      dispatch(new A.OpenAttachment({ id: 1 }));
      // Only a missing copy leads to a new download. Here the file is present but nothing can show
      // it, so fetching it again would not help.
      expect(downloads).toHaveLength(0);
      expect(nav.showAlert).toHaveBeenCalledWith(
        'Oops',
        "Couldn't open file, you may need to install a reader for the document type from the store.",
      );
    });

    it('a failed save after the download is reported as not found and ends the spinner', () => {
      setCore(core({ attachments: [attachment(1)] }));
      files.saveAttachment.mockReturnValue(throwError(() => AttachmentErrors.FileWriteError));
      dispatch(new A.OpenAttachment({ id: 1 }));
      settle(downloads[0], blob('pdf'));
      expect(att(1)).toMatchObject({ downloading: false, downloaded: false });
      // The save runs inside the download step, whose errors are all turned into the one not-found
      // reason. The write error's own text therefore does not reach the parent.
      expect(nav.showAlert).toHaveBeenCalledWith('Oops', "Couldn't open file: Not found");
    });

    it.each([
      ['opening', new A.OpenAttachment({ id: 5 })],
      ['downloading', new A.DownloadAttachment({ id: 5 })],
      ['viewing', new A.ViewAttachment({ id: 5 })],
    ])('%s an attachment that is not stored reports it not found', (_, action) => {
      // An empty state: each of the three effects looks the record up by itself, so each must cope
      // with an unknown id by one failure action and without a request.
      setCore(core());
      dispatch(action);
      expect(out).toEqual([new A.OpenAttachmentFail({ id: 5, reason: 'Not found' })]);
    });

    it('a download answering after log out stores nothing', () => {
      setCore(core({ attachments: [attachment(1)] }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      dispatch(new A.ClearAttachments());
      // Clearing the attachments unsubscribes from the running request, so even a late answer
      // could no longer reach the save.
      expect(downloads[0].cancelled).toBe(true);
      expect(files.saveAttachment).not.toHaveBeenCalled();
    });
  });

  describe('in a browser', () => {
    beforeEach(() => setHybrid(false));

    it('every tap downloads the document and saves it as a download, never marking it downloaded', () => {
      setCore(core({ attachments: [attachment(1)] }));
      for (let tap = 0; tap < 2; tap++) {
        dispatch(new A.OpenAttachment({ id: 1 }));
        // Each tap has its own entry in the list. The document is not marked downloaded after the
        // first round, so the second tap asks the service again.
        settle(downloads[tap], blob('pdf'));
      }
      expect(files.openBlob).toHaveBeenCalledTimes(2);
      expect(files.openBlob).toHaveBeenCalledWith('doc-1.pdf', 'application/pdf', expect.any(Blob));
      expect(att(1)).toMatchObject({ downloaded: false, downloading: false });
      expect(files.openDocument).not.toHaveBeenCalled();
    });

    it('an image tapped in a browser is saved from the bytes the view holds', () => {
      setCore(core({ attachments: [attachment(3, { name: 'photo.jpg', attachmentMimeType: 'image/jpeg' })] }));
      const content = new Blob(['jpg'], { type: 'image/jpeg' });
      // The bytes travel in the action, so no request is needed; without them the same action
      // would start a download.
      dispatch(new A.ViewAttachment({ id: 3, content }));
      expect(files.openBlob).toHaveBeenCalledWith('photo.jpg', 'image/jpeg', content);
      expect(downloads).toHaveLength(0);
      expect(types()).toEqual([T.CoreNull]);
    });

    it('a browser refusing the download is reported', () => {
      setCore(core({ attachments: [attachment(1)] }));
      files.openBlob.mockReturnValue(throwError(() => AttachmentErrors.FileWriteError));
      dispatch(new A.OpenAttachment({ id: 1 }));
      settle(downloads[0], blob('pdf'));
      // Unlike a failed save on a device, this failure keeps its own text, because it happens
      // after the download step and its catch-all reason.
      expect(nav.showAlert).toHaveBeenCalledWith('Oops', "Couldn't open file: File Write Error");
    });
  });

  describe('open failure texts', () => {
    it.each([
      ['Permission Denied', 'To open files we need access to storage'],
      [
        'File Open Handler Not Found',
        "Couldn't open file, you may need to install a reader for the document type from the store.",
      ],
      ['Not found', "Couldn't open file: Not found"],
      // Viewer texts can carry a file name from the service; they must not become markup.
      ['<img src=x onerror=alert(1)> & co.pdf', "Couldn't open file: &lt;img src=x onerror=alert(1)&gt; &amp; co.pdf"],
    ])('%s shows %s', (reason, message) => {
      expect(openFailMessage(reason)).toBe(message);
      // The text function is checked alone first, then through the effect, so the alert is known
      // to use the same escaped text.
      dispatch(new A.OpenAttachmentFail({ id: 1, reason }));
      expect(nav.showAlert).toHaveBeenLastCalledWith('Oops', message);
    });
  });

  describe('images', () => {
    it('a thumbnail comes from the thumbnail URL and goes under thumbs; the full image under attachments', () => {
      // The address already has a query, so the thumbnail flag must be joined with an ampersand,
      // and the encoded slash in the signature must stay encoded.
      setCore(core({ attachments: [attachment(4, { url: 'https://files.example/4?sig=a%2Fb' })] }));
      dispatch(new A.DownloadAttachmentImage({ id: 4, thumb: true }));
      dispatch(new A.DownloadAttachmentImage({ id: 4, thumb: false }));
      expect(downloads.map((d) => d.arg)).toEqual([
        'https://files.example/4?sig=a%2Fb&thumb=true',
        'https://files.example/4?sig=a%2Fb',
      ]);

      // Settled in reverse order: the thumb flag has to follow its own request, which gives false,
      // then true, and fills the matching URL of the record.
      settle(downloads[1], blob('full'));
      settle(downloads[0], blob('thumb'));
      expect(files.saveAttachment.mock.calls.map(([, thumb]) => thumb)).toEqual([false, true]);
      expect(att(4).thumbUrl).toContain('/thumbs/4');
      expect(att(4).fullUrl).toContain('/attachments/4');
    });

    it.each([
      ['the download fails', () => downloads[0].answer.error(httpError(404))],
      [
        'the save fails',
        () => {
          files.saveAttachment.mockReturnValue(throwError(() => AttachmentErrors.FileWriteError));
          settle(downloads[0], blob('x'));
        },
      ],
    ])('when %s the image fails quietly', (_, answer) => {
      setCore(core({ attachments: [attachment(4)] }));
      dispatch(new A.DownloadAttachmentImage({ id: 4, thumb: true }));
      answer();
      // An image failure has its own action type, which the alert effect does not listen to. The
      // same reason is used whether the download or the save failed.
      expect(out).toEqual([new A.DownloadAttachmentImageFail({ id: 4, thumb: true, reason: 'Not found' })]);
      expect(nav.showAlert).not.toHaveBeenCalled();
    });
  });

  describe('device copies', () => {
    it('deleting attachments removes both copies of each, going on past failures', () => {
      // Only the full copy of attachment 1 fails. Its thumbnail and both copies of attachment 2
      // must still be tried, which makes four calls.
      files.deleteAttachment.mockImplementation((id: number, thumb: boolean) =>
        id === 1 && !thumb ? throwError(() => AttachmentErrors.FileWriteError) : of(true),
      );
      dispatch(new A.DeleteAttachments({ ids: [1, 2] }));
      expect(files.deleteAttachment.mock.calls).toEqual([
        [1, false],
        [1, true],
        [2, false],
        [2, true],
      ]);
    });

    it('log out clears the thumbnails too; clearing downloads keeps them', () => {
      dispatch(new A.ClearAttachments());
      dispatch(new A.ClearAttachmentDownloads());
      expect(files.clearDocuments.mock.calls).toEqual([[true], [false]]);
    });
  });

  describe('sharing and calendar', () => {
    it('shares the stored item with its stored attachments and skips items no longer stored', () => {
      // The item names attachment 99, which is not in the state. Its place in the list is kept as
      // undefined instead of being closed up.
      setCore(core({ items: [item(10, [1, 99])], attachments: [attachment(1, { fullUrl: 'f' })] }));
      // The first share fails as if dismissed. If the error ended the effect, the third dispatch
      // would not reach the service.
      sharing.shareItem.mockReturnValueOnce(throwError(() => new Error('dismissed')));
      dispatch(new A.ShareItem({ id: 10 }));
      dispatch(new A.ShareItem({ id: 11 }));
      dispatch(new A.ShareItem({ id: 10 }));

      // Three dispatches but two calls, since item 11 is not stored; index 1 is therefore the
      // share from the third dispatch.
      expect(sharing.shareItem).toHaveBeenCalledTimes(2);
      const [shared, records] = sharing.shareItem.mock.calls[1];
      expect(shared.sequenceNumber).toBe(10);
      expect(records).toEqual([expect.objectContaining({ attachmentId: 1 }), undefined]);
    });

    it('hands the event to the calendar, and goes on after a failed save', () => {
      allowConsole(/Calendar event not saved/, 'the test fails the first save');
      const first = new CalendarEvent('Sports day', '20240610T090000', '20240610T150000');
      const second = new CalendarEvent('Concert', '20240611T180000', '');
      // The failure must be caught inside the single save. Caught further out, it would end the
      // stream and the second event would be lost.
      calendar.SaveEvent.mockReturnValueOnce(throwError(() => new Error('no calendar')));
      dispatch(new A.SaveCalendarEvent({ event: first }));
      dispatch(new A.SaveCalendarEvent({ event: second }));
      expect(calendar.SaveEvent.mock.calls).toEqual([[first], [second]]);
    });
  });
});
