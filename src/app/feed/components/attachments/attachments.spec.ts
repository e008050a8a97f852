/*
 * Exercises the attachment helpers directly and the components through a host that stands in for a
 * feed card or an item page. setUp picks the platform and the layout, update swaps in new
 * attachments as a store change would, and the host's arrays record every event that comes out.
 * Browser cases answer image requests through HttpTestingController, while device cases supply
 * file URLs in the attachments themselves.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { HttpTestingController } from '@angular/common/http/testing';

import { Attachment, ItemAttachments } from '../../../core/models';
import { blankImageDataUrl } from '../../../core/ui';
import { attachment, image } from '../testing/feed-fixtures';
import { FeedComponentsModule } from '../feed-components.module';
import { feedTestingModule, withHost, PlatformFake, tap } from '../testing/feed-testing';
import { ImageSelection } from './attachment-image-column.component';
import { collageRows } from './collage-layout';
import { dataUrlToBlob } from './data-url';
import { fileSizeText } from './file-size';
import { FEED_ICONS } from '../feed-icons';
import { allowConsole } from '../../../core/testing/console-guard';

// The unit is chosen before rounding, so 1048575 bytes is still below 1 Mb and reads 1024Kb, while
// 1536 bytes is 1.5 Kb and rounds up to 2Kb.
describe('document size text', () => {
  it.each([
    [0, '0b'],
    [1023, '1023b'],
    [1024, '1Kb'],
    [1536, '2Kb'],
    [1048575, '1024Kb'],
    [1048576, '1Mb'],
    [5 * 1048576, '5Mb'],
    [1.5 * 1048576, '2Mb'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

// Numbers stand in for images, as the layout looks only at how many there are and at their order.
// Five give the same rows as four, because the fifth is left out.
describe('collage layout', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [2, [[1, 2]]],
    [3, [[1], [2, 3]]],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      5,
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('%d images give rows %j', (n, rows) => {
    expect(collageRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });
});

/**
 * The click counter sits on the element around the attachments, so it rises only when a tap inside
 * is allowed to bubble out.
 */
@Component({
  standalone: true,
  imports: [FeedComponentsModule],
  template: `<div class="card" (click)="cardTaps = cardTaps + 1">
    <app-attachments
      [attachments]="attachments"
      [useImageColumn]="column"
      (openAttachment)="opened.push($event)"
      (getThumb)="thumbs.push($event)"
      (getFull)="fulls.push($event)"
      (imageSelected)="selected.push($event)"
    ></app-attachments>
  </div>`,
})
class HostComponent {
  attachments = new ItemAttachments([], []);
  column = false;
  cardTaps = 0;
  opened: number[] = [];
  thumbs: number[] = [];
  fulls: number[] = [];
  selected: ImageSelection[] = [];
}

function setUp(platform: PlatformFake, attachments: ItemAttachments, column = false): ComponentFixture<HostComponent> {
  // The platform fake has to be in place before the component is created, since the attachment
  // components read isHybrid while they are constructed.
  const setup = feedTestingModule(platform);
  TestBed.configureTestingModule(withHost(setup, HostComponent));
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.attachments = attachments;
  fixture.componentInstance.column = column;
  // The first detectChanges comes after the inputs are set, so the collage, which fixes its rows
  // in ngOnInit, sees the real images and not the host's empty default.
  fixture.detectChanges();
  return fixture;
}

function update(fixture: ComponentFixture<HostComponent>, images: Attachment[], documents: Attachment[] = []) {
  // A new ItemAttachments each time: the components are OnPush and would not notice a change made
  // inside the same object.
  fixture.componentInstance.attachments = new ItemAttachments(images, documents);
  fixture.detectChanges();
}

const srcs = (fixture: ComponentFixture<HostComponent>, selector: string) =>
  fixture.debugElement.queryAll(By.css(selector)).map((d) => d.nativeElement.getAttribute('src'));

describe('AttachmentsComponent in a card', () => {
  it('on a device asks once for the thumbnails of the placed images only, and shows a late thumbnail', () => {
    // Only image 2 starts with a thumbnail. Of the others, 1, 3 and 4 have a cell and are asked
    // for; 5 has none.
    const images = [1, 2, 3, 4, 5].map((id) => image(id, { thumbUrl: id === 2 ? 'file://thumbs/2' : null }));
    const fixture = setUp({ hybrid: true }, new ItemAttachments(images, []));
    expect(fixture.componentInstance.thumbs).toEqual([1, 3, 4]);
    expect(
      fixture.debugElement.queryAll(By.css('.collage-row')).map((r) => r.queryAll(By.css('.cell')).length),
    ).toEqual([2, 2]);

    update(
      fixture,
      images.map((a) => (a.attachmentId === 3 ? { ...a, thumbUrl: 'file://thumbs/3' } : a)),
    );
    // Cells still waiting for a thumbnail draw no image on a device, so just 2 and 3 are listed.
    expect(srcs(fixture, '.cell img.image')).toEqual(['file://thumbs/2', 'file://thumbs/3']);
    // Unchanged after the update, because thumbnails are requested in ngOnInit and not on later
    // input changes.
    expect(fixture.componentInstance.thumbs).toEqual([1, 3, 4]);
  });

  it('in a browser fetches each thumbnail with the signed-in request and shows the blank image first', () => {
    const fixture = setUp({}, new ItemAttachments([image(1)], []));
    const http = TestBed.inject(HttpTestingController);
    expect(srcs(fixture, '.cell img.image')).toEqual([blankImageDataUrl]);
    const request = http.expectOne((r) => r.url.endsWith('/api/attachment/1?thumb=true'));
    expect(request.request.responseType).toBe('blob');
    // In a browser the collage loads thumbnails itself, so the parent is asked for nothing.
    expect(fixture.componentInstance.thumbs).toEqual([]);
  });

  it('lets a tap on an image reach the card, but not a tap on a document row', () => {
    const fixture = setUp(
      { hybrid: true },
      new ItemAttachments([image(1, { thumbUrl: 'file://t/1' })], [attachment(9)]),
    );
    tap(fixture.debugElement.query(By.css('.cell img.image')).nativeElement);
    expect(fixture.componentInstance.cardTaps).toBe(1);

    tap(fixture.debugElement.query(By.css('app-document-attachment button')).nativeElement);
    expect(fixture.componentInstance.opened).toEqual([9]);
    // Still one, from the earlier image tap: the document row stops its click from reaching the
    // card.
    expect(fixture.componentInstance.cardTaps).toBe(1);
  });

  it('draws each document with its name, size and download state, in order', () => {
    const documents = [
      attachment(1, { name: 'menu.pdf', size: 1023 }),
      attachment(2, { name: 'form.docx', size: 1048576, downloading: true }),
      attachment(3, { name: 'letter.pdf', size: 1536, downloaded: true }),
    ];
    const fixture = setUp({}, new ItemAttachments([], documents));
    const rows = fixture.debugElement.queryAll(By.css('app-document-attachment'));
    expect(rows.map((r) => r.query(By.css('.row')).nativeElement.textContent.replace(/\s+/g, ' ').trim())).toEqual([
      'menu.pdf 1023b',
      'form.docx 1Mb',
      'letter.pdf 2Kb',
    ]);
    // A running download keeps the download icon; only the bar's class tells it apart from a
    // document not yet started.
    expect(rows.map((r) => r.query(By.css('.state')).nativeElement.getAttribute('src'))).toEqual([
      FEED_ICONS.attachmentDownload,
      FEED_ICONS.attachmentDownload,
      FEED_ICONS.attachmentDownloaded,
    ]);
    expect(rows.map((r) => r.query(By.css('.bar')).nativeElement.className.trim())).toEqual([
      'bar',
      'bar downloading',
      'bar downloaded',
    ]);
  });
});

describe('AttachmentsComponent on an item page (image column)', () => {
  it('on a device asks for a missing full image once, however often the item changes', () => {
    const fixture = setUp(
      { hybrid: true },
      new ItemAttachments([image(1, { thumbUrl: 'file://t/1' }), image(2)], []),
      true,
    );
    update(fixture, [image(1, { thumbUrl: 'file://t/1', downloading: true }), image(2)]);
    update(fixture, [image(1, { thumbUrl: 'file://t/1' }), image(2, { thumbUrl: 'file://t/2' })]);
    // Both ids are emitted on the first pass, when neither has a full image. The two updates add
    // nothing, as loadingFull is already set for each.
    expect(fixture.componentInstance.fulls).toEqual([1, 2]);

    update(fixture, [
      image(1, { thumbUrl: 'file://t/1', fullUrl: 'file://a/1' }),
      image(2, { thumbUrl: 'file://t/2' }),
    ]);
    const first = fixture.debugElement.queryAll(By.css('.entry'))[0];
    expect(first.nativeElement.classList).toContain('revealed');
    expect(srcs(fixture, '.entry .full')).toEqual(['file://a/1']);

    tap(first.nativeElement);
    // On a device the selection is the id alone, with no content.
    expect(fixture.componentInstance.selected).toEqual([{ id: 1 }]);
  });

  it('in a browser shows the thumbnail, then fades to the full image; a tap hands over the bytes', async () => {
    const fixture = setUp({}, new ItemAttachments([image(1)], []), true);
    const http = TestBed.inject(HttpTestingController);
    const entry = () => fixture.debugElement.query(By.css('.entry')).nativeElement as HTMLElement;
    expect(entry().querySelector('.placeholder')).not.toBeNull();
    // Nothing has loaded yet, so select returns early and the tap emits nothing.
    tap(entry());
    expect(fixture.componentInstance.selected).toEqual([]);

    http
      .expectOne((r) => r.url.endsWith('/api/attachment/1?thumb=true'))
      .flush(new Blob(['t'], { type: 'image/jpeg' }));
    // The image reaches the view some time after the response is flushed, so the check repeats,
    // with change detection, until it is there.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(entry().querySelector('.thumb')).not.toBeNull();
    });
    // A thumbnail alone does not reveal the entry; that waits for the full image.
    expect(entry().classList).not.toContain('revealed');

    http.expectOne((r) => r.url.endsWith('/api/attachment/1')).flush(new Blob(['full'], { type: 'image/jpeg' }));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(entry().classList).toContain('revealed');
    });
    // A later change of the item fetches nothing again.
    update(fixture, [image(1, { downloading: false })]);
    // The entry's state survives the new input with both requests already marked as made, so no
    // request may be open.
    http.expectNone(() => true);

    tap(entry());
    const [selection] = fixture.componentInstance.selected;
    expect(selection.id).toBe(1);
    // The text is that of the second response, which shows that the full image is preferred once
    // both are loaded.
    expect(await selection.content!.text()).toBe('full');
  });

  it.each([false, true])(
    'in a browser a signed address keeps its query and gains thumb=true (column: %s)',
    (column) => {
      const signed = image(1, { url: '/api/attachment/1?sig=abc' });
      // The collage case adds two images so the layout differs from a single one; the signed image
      // then fills the wide first row.
      setUp({}, new ItemAttachments(column ? [signed] : [signed, image(2), image(3)], []), column);
      const http = TestBed.inject(HttpTestingController);
      // The address already has a query, so thumb=true must be joined with an ampersand, leaving
      // the signature as it was.
      expect(http.match((r) => r.url.endsWith('/api/attachment/1?sig=abc&thumb=true'))).toHaveLength(1);
    },
  );

  it('in a browser keeps the placeholder when both fetches fail', async () => {
    // The failed loads are expected to log this message, so it is allowed for this test.
    allowConsole(/Image not loaded/, 'both fetches fail');
    const fixture = setUp({}, new ItemAttachments([image(1)], []), true);
    const http = TestBed.inject(HttpTestingController);
    http.expectOne((r) => r.url.endsWith('?thumb=true')).error(new ProgressEvent('error'), { status: 404 });
    http.expectOne((r) => r.url.endsWith('/api/attachment/1')).error(new ProgressEvent('error'), { status: 404 });
    // Lets callbacks that are still pending run before the view is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(fixture.debugElement.query(By.css('.entry .placeholder'))).not.toBeNull();
  });
});

describe('data URL bytes', () => {
  it('decodes base64 and percent-encoded payloads with their type', async () => {
    const png = dataUrlToBlob('data:image/png;base64,aGVsbG8=');
    expect(png.type).toBe('image/png');
    expect(await png.text()).toBe('hello');
    expect(await dataUrlToBlob('data:text/plain,a%20b').text()).toBe('a b');
    // An ordinary address lacks the data: prefix and throws, which is the case the image column
    // catches when a tap cannot be turned into bytes.
    expect(() => dataUrlToBlob('https://example.com/x.png')).toThrow();
  });
});
