/*
 * Runs ApiService against the local services: schools, children, channels, items, images,
 * attachments, profile, attendance and absence reports. Most tests pair a successful call with the
 * refusal it should give, using reply() for the first and status() or anonymous() for the second.
 * Several tests first load a list and take from it the item, image or attachment they work on, so
 * they rely on the data the services hold. The profile change and the channel post's done mark are
 * set back at the end of their tests.
 */
import {
  DEMO_EMAIL,
  HARBOUR,
  AMELIA,
  ISLA,
  HARBOUR_NEWS,
  SCOUTS,
  services,
  reply,
  status,
  anonymous,
  api,
  useLocalServices,
} from './testing/clients-contract-harness';

// The clients against the real stand-in services over HTTP: every endpoint once, with its main failure.
describe('HTTP clients against the local services', () => {
  useLocalServices();

  describe('ApiService', () => {
    it('getSchools lists the joined schools; refused without a token', async () => {
      const list = await reply(api.getSchools());
      // Checks for membership only, so further schools in the list do not break the test.
      expect(list.map((s) => s.id)).toContain(HARBOUR);
      expect(await anonymous(() => api.getSchools())).toBe(401);
    });

    it('getSchoolSudents gives the children of a verified school; 404 for an unknown school', async () => {
      const children = await reply(api.getSchoolSudents(HARBOUR));
      expect(children.map((c) => c.id)).toContain(AMELIA);
      expect(await status(api.getSchoolSudents(999999))).toBe(404);
    });

    it('getChannels lists the followed channels; 401 without a token', async () => {
      const list = await reply(api.getChannels());
      expect(list.map((c) => c.id)).toContain(HARBOUR_NEWS);
      expect(await anonymous(() => api.getChannels())).toBe(401);
    });

    it('loadItems applies the filter expression and the search term; 400 for a since date that is no time', async () => {
      const channelPage = await reply(api.loadItems({ filter: { channelId: HARBOUR_NEWS, presub: true } }));
      // every() is true for an empty list, so the length check is what gives the next line its
      // meaning. The alerts below are checked the same way.
      expect(channelPage.results.length).toBeGreaterThan(0);
      expect(channelPage.results.every((i) => i.channelId === HARBOUR_NEWS)).toBe(true);

      // The conditions of a filter add up: each result must match both the child and the item
      // type.
      const alerts = await reply(api.loadItems({ filter: { studentId: AMELIA, itemType: 2, presub: true } }));
      expect(alerts.results.length).toBeGreaterThan(0);
      expect(alerts.results.every((i) => i.itemType === 2 && i.studentId === AMELIA)).toBe(true);

      const search = await reply(api.loadItems({ searchTerm: 'tombola', filter: {} }));
      // The title found does not contain "tombola", so the search must look at more than titles.
      // toEqual also rules out any second hit.
      expect(search.results.map((i) => i.title)).toEqual(['Christmas fair']);
      // A search term holding "&" and "#" must reach the service as one term, not split the query.
      expect(await reply(api.loadItems({ searchTerm: 'fish & chips #1', filter: {} }))).toMatchObject({ results: [] });

      const older = await reply(
        api.loadItems({ maxId: channelPage.results[0].sequenceNumber, filter: { done: false } }),
      );
      expect(older.results.every((i) => i.sequenceNumber < channelPage.results[0].sequenceNumber)).toBe(true);

      expect(await status(api.loadItems({ sinceDate: 'last tuesday' }))).toBe(400);
    });

    it('getUnreadItemCount gives the unread total; 401 without a token', async () => {
      const count = await reply(api.getUnreadItemCount());
      expect(count.totalItems).toBeGreaterThan(0);
      expect(typeof count.queryTimestamp).toBe('string');
      expect(await anonymous(() => api.getUnreadItemCount())).toBe(401);
    });

    it('marks a channel post read and done; 404 for an unknown article', async () => {
      const { results } = await reply(api.loadItems({ filter: { channelId: SCOUTS, done: false } }));
      // Picks an unread post so that the read mark below really changes something. The "!" has no
      // effect at run time, which is why the next line checks that a post was found.
      const post = results.find((i) => i.itemType === 0 && !i.readOn)!;
      expect(post).toBeDefined();
      const read = await reply(api.markArticleRead(post.id));
      // Date.parse gives NaN for text that is not a date, so this proves that readOn holds a
      // usable time.
      expect(Date.parse(read.readOn)).not.toBeNaN();
      // Done is a mark of its own, set by a separate call and seen through the filter: the post
      // was loaded with done false and must now appear under done true.
      await reply(api.markArticleDone(post.id, true));
      const done = await reply(api.loadItems({ filter: { channelId: SCOUTS, done: true } }));
      expect(done.results.map((i) => i.id)).toContain(post.id);
      // Clears the mark again, so the post returns to the list of open items.
      await reply(api.markArticleDone(post.id, false));

      expect(await status(api.markArticleRead(999999))).toBe(404);
      expect(await status(api.markArticleDone(999999, true))).toBe(404);
    });

    it('marks a school message read and done; 404 for an unknown announcement', async () => {
      // School messages are looked up by child, and the marks below carry school, message and
      // child together, where a channel post needs only its own id.
      const { results } = await reply(api.loadItems({ filter: { studentId: AMELIA, itemType: 1, done: false } }));
      const message = results.find((i) => !i.readOn)!;
      expect(message).toBeDefined();
      const read = await reply(api.markAnnouncementRead(HARBOUR, message.id, AMELIA));
      expect(Date.parse(read.readOn)).not.toBeNaN();
      await reply(api.markAnnouncementDone(HARBOUR, message.id, AMELIA, true));
      const done = await reply(api.loadItems({ filter: { studentId: AMELIA, itemType: 1, done: true } }));
      expect(done.results.map((i) => i.id)).toContain(message.id);

      expect(await status(api.markAnnouncementRead(HARBOUR, 999999, AMELIA))).toBe(404);
      expect(await status(api.markAnnouncementDone(HARBOUR, 999999, AMELIA, false))).toBe(404);
    });

    it('fetches images named on another host from the API service, as data URLs; 404 for an unknown image', async () => {
      const [harbour] = (await reply(api.getSchools())).filter((s) => s.id === HARBOUR);
      // Makes sure that the logo really names a different host, as otherwise the download below
      // would prove nothing about the change of host.
      expect(harbour.logoUrl).not.toContain(services.apiUrl);
      const logo = await reply(api.getImageAsBase64(harbour.logoUrl!));
      // Checks the type and the first characters of the content, so an error text wrapped as a
      // data URL would not pass.
      expect(logo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

      // Publishers come with their channel, so the avatar is reached through the followed channels
      // instead of a call of its own.
      const { publishers } = await reply(api.getChannels()).then((list) => list.find((c) => c.id === HARBOUR_NEWS)!);
      const svgAvatar = publishers.find((p) => p.avatarUrl?.endsWith('.svg'))!;
      const blob = await reply(api.getImage(svgAvatar.avatarUrl!));
      expect(blob.size).toBeGreaterThan(0);
      const svgUrl = await reply(api.getImageAsBase64(svgAvatar.avatarUrl!));
      // Accepts both forms of an SVG data URL: percent-encoded text after this exact prefix, or
      // base64 after the first comma. Either way the decoded text must hold the opening svg tag.
      const text = svgUrl.startsWith('data:image/svg+xml; charset=utf8, ')
        ? decodeURIComponent(svgUrl.substring('data:image/svg+xml; charset=utf8, '.length))
        : atob(svgUrl.substring(svgUrl.indexOf(',') + 1));
      expect(text).toContain('<svg');

      expect(await status(api.getImage('https://media.example.net/api/image/nothing-here.png'))).toBe(404);
    });

    it('downloads attachments by relative and by absolute URL, thumbnails too; 404 for an unknown one', async () => {
      const { results } = await reply(api.loadItems({ filter: { channelId: HARBOUR_NEWS, presub: true } }));
      // Joins the first page with the next older one to have enough attachments to choose from.
      // maxId leaves out the item it names, so the last item of the first page does not appear
      // twice.
      const page = [
        ...results,
        ...(await reply(api.loadItems({ maxId: results.at(-1)!.sequenceNumber, filter: { channelId: HARBOUR_NEWS } })))
          .results,
      ];
      const attachments = page.flatMap((i) => i.attachments);
      // Attachment URLs come in two shapes, a path on the service and a full address, and the
      // client must handle both. The relative one must also be a PNG because its thumbnail is
      // requested below.
      const relative = attachments.find((a) => a.url.startsWith('/') && a.attachmentMimeType === 'image/png')!;
      const absolute = attachments.find((a) => a.url.startsWith('http'))!;
      expect(relative).toBeDefined();
      expect(absolute).toBeDefined();

      const full = await reply(api.downloadAttachment(relative.url));
      const thumb = await reply(api.downloadAttachment(`${relative.url}?thumb=true`));
      expect(full.size).toBeGreaterThan(0);
      // If the thumb parameter were lost on the way, both downloads would have the same size and
      // this would fail.
      expect(thumb.size).toBeLessThan(full.size);
      expect((await reply(api.downloadAttachment(absolute.url))).size).toBeGreaterThan(0);

      expect(await status(api.downloadAttachment('/api/attachment/999999'))).toBe(404);
    });

    it('reads and updates the profile; 400 for an empty name', async () => {
      // Compares the exact stored names, so it holds only while no earlier step has left the
      // profile changed. The last line of the test restores them for that reason.
      expect(await reply(api.getProfile())).toEqual({ forename: 'Rachel', surname: 'Hart' });
      await reply(api.updateProfile('Rachel', 'Hart-Smith'));
      expect(await reply(api.getProfile())).toEqual({ forename: 'Rachel', surname: 'Hart-Smith' });
      expect(await status(api.updateProfile('', 'Hart'))).toBe(400);
      await reply(api.updateProfile('Rachel', 'Hart'));
    });

    it('getContactDetails gives what the school holds; 404 for an unknown school', async () => {
      // The type argument only tells the compiler which shape to expect; the reply is not checked
      // against it at run time.
      const details = await reply(api.getContactDetails<{ email: string }>(HARBOUR));
      expect(details.email).toBe(DEMO_EMAIL);
      expect(await status(api.getContactDetails(999999))).toBe(404);
    });

    it('gives attendance summary and sessions; 404 for a child not at the school, 400 for a bad range', async () => {
      expect(await reply(api.getAttendanceSummary(HARBOUR, AMELIA))).toBeTruthy();
      const sessions = await reply(
        api.getSessionAttendance<{ code: string; session: string }[]>(
          HARBOUR,
          AMELIA,
          '2024-03-01',
          '2024-03-15',
          null,
        ),
      );
      expect(Array.isArray(sessions)).toBe(true);
      // The Set drops repeats before the first two codes are taken: A, A, B, C gives A and B, sent
      // as "A,B". Taking the codes from the reply avoids tying the test to particular ones.
      const codes = [...new Set(sessions.map((s) => s.code))].slice(0, 2);
      const filtered = await reply(
        api.getSessionAttendance<{ code: string }[]>(HARBOUR, AMELIA, '2024-03-01', '2024-03-15', codes.join(',')),
      );
      expect(filtered.every((s) => codes.includes(s.code))).toBe(true);

      // This child exists but belongs to another school, so the pair is refused although each id
      // is valid.
      expect(await status(api.getAttendanceSummary(HARBOUR, ISLA))).toBe(404);
      // Both dates are valid by themselves; the range is bad because it starts after it ends.
      expect(await status(api.getSessionAttendance(HARBOUR, AMELIA, '2024-03-15', '2024-03-01'))).toBe(400);
    });

    it('submits an absence report; 400 for a day in the past', async () => {
      const tomorrow = new Date(Date.now() + 86_400_000);
      // Built from local date parts because toISOString gives the UTC date, which can be a day off
      // around midnight. getMonth counts from 0 and padStart adds the missing zero: 5 March 2024
      // has month 2, so 2 + 1 becomes "03" and the day is "2024-03-05".
      const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
      await reply(api.submitAbsenceReport(HARBOUR, AMELIA, day, 'am', 'Dentist appointment'));
      expect(await status(api.submitAbsenceReport(HARBOUR, AMELIA, '2001-01-01', 'am', 'Ill'))).toBe(400);
    });
  });
});
