/*
 * Checks how an attachment's address becomes a file name, how a taken name is numbered, and how
 * progress, message dates and bubble padding are worked out. Most cases are tables of input and
 * expected result run against functions that keep no state, so they need no set-up and may run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { freeName } from '../../core/platform/downloads';
import { attachmentFileName, isOpenable, progressText } from './attachmentName';
import { calculateVerticalPadding, changeDateFormat } from './ticketDates';

/**
 * Ends in a slash so that each segment appended to it becomes the last part of the path, which is
 * the part the name is taken from.
 */
const base = 'https://files.quenda.test/uploads/tickets/';

describe('the name an attachment is saved under', () => {
  // The URL parser resolves "." and ".." before the name is cut, which leaves nothing after the
  // last slash, as with "folder/", hence the fallback "attachment". An encoded "..%2F" is not
  // resolved; it loses only its slashes after decoding. "100%.pdf" cannot be decoded and is kept
  // as it was.
  it.each([
    ['statement.pdf', 'statement.pdf'],
    ['My%20Notes.docx', 'My Notes.docx'],
    ['..%2F..%2Fevil.pdf', '....evil.pdf'],
    ['a%5Cb.pdf', 'ab.pdf'],
    ['..', 'attachment'],
    ['.', 'attachment'],
    ['folder/', 'attachment'],
    ['%252F.pdf', '%2F.pdf'],
    ['bad%0Aname.pdf', 'badname.pdf'],
    ['100%.pdf', '100%.pdf'],
  ])('%s gives %s', (segment, name) => {
    expect(attachmentFileName(base + segment)).toBe(name);
  });

  // With ".pdf" kept, 120 - 4 leaves 116 characters of stem; with ".docx", 115. A tail of 300
  // characters is too long to count as an extension, so "a." and 118 letters remain.
  const long = 'a'.repeat(300);
  it.each([
    ['right-to-left override', 'invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    ['isolates and marks', '%E2%81%A6x%E2%81%A9%E2%80%8Ey%E2%80%8F.pdf', 'xy.pdf'],
    ['zero-width characters', 'a%E2%80%8Bb%E2%80%8Cc%E2%80%8Dd%EF%BB%BF%E2%81%A0.pdf', 'abcd.pdf'],
    ['characters Windows refuses', '%3Ca%3E%3Ab%22c%7Cd%3Fe*f.pdf', 'abcdef.pdf'],
    ['a name of 300 characters', `${long}.pdf`, `${'a'.repeat(116)}.pdf`],
    ['a long name without an extension', long, 'a'.repeat(120)],
    ['a long name of wide characters', `${'😀'.repeat(200)}.docx`, `${'😀'.repeat(115)}.docx`],
    ['a long "extension"', `a.${long}`, `a.${'a'.repeat(118)}`],
    ['nothing but refused characters', '%E2%80%AE%3F*', 'attachment'],
  ])('drops %s', (_, segment, name) => {
    expect(attachmentFileName(base + segment)).toBe(name);
    // Counts code points, as the shortening does; plain length would count each emoji twice and
    // fail at 235.
    expect(Array.from(attachmentFileName(base + segment)).length).toBeLessThanOrEqual(120);
  });

  // The number goes before the extension, or at the end when there is none, and counts on past
  // names already numbered.
  it('never takes a name that is already there', async () => {
    const taken = new Set(['statement.pdf', 'statement (1).pdf', 'README']);
    const has = (name: string) => taken.has(name);
    expect(await freeName('statement.pdf', has)).toBe('statement (2).pdf');
    expect(await freeName('README', has)).toBe('README (1)');
    expect(await freeName('other.pdf', has)).toBe('other.pdf');
  });

  it.each([
    ['a.pdf', true],
    ['a.DOCX', true],
    ['photo.JPG', true],
    ['setup.apk', false],
    ['attachment', false],
  ])('%s is opened after the download: %s', (name, open) => {
    expect(isOpenable(name)).toBe(open);
  });
});

describe('download progress', () => {
  // A total of 0 or -1 is answered with null before the division.
  it.each([
    [50, 100, '50%'],
    [1, 3, '33%'],
    [100, 100, '100%'],
    [10, -1, null],
    [10, 0, null],
  ])('%i of %i reads %s', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });
});

describe('message dates', () => {
  // The "+05:00" row keeps its 00:30, since zones are not applied; hour 0 reads as 12 AM and hour
  // 12 as 12 PM.
  it.each([
    ['2025-12-17T08:15:00.000000Z', '17 Dec 25, 08:15 AM'],
    ['2025-12-17 14:05:00', '17 Dec 25, 02:05 PM'],
    ['2025-01-03T00:30:00+05:00', '3 Jan 25, 12:30 AM'],
    ['2025-06-09T12:00:00', '9 Jun 25, 12:00 PM'],
    ['yesterday', ''],
    [null, ''],
  ])('%s reads %s', (text, shown) => {
    expect(changeDateFormat(text)).toBe(shown);
  });

  // 35 and 36 sit on either side of the step.
  it.each([
    [35, 30],
    [36, 40],
    [0, 30],
  ])('a message of %i characters gets %i of padding', (length, padding) => {
    expect(calculateVerticalPadding(length)).toBe(padding);
  });
});
