/*
 * Exercises the helpers that turn a teacher's raw record into what can be shown or opened: links,
 * contact addresses, tag-free text, facilities with packages and the bio's height. Most cases feed
 * missing or malformed input and expect null or an empty string rather than an exception.
 */
import type { TeacherDetail } from './documents';
import {
  postedBioHeight,
  contactButtons,
  facilitiesWithPackages,
  lessonRequestLink,
  withoutTags,
} from './teacherDetail';

/**
 * Everything is switched on by default, so each case names only the field that takes a button
 * away.
 */
const teacher = (overrides: Partial<TeacherDetail>) =>
  ({
    enableMessageAndCallOptions: true,
    allowCall: true,
    allowMessage: true,
    phoneNumber: '+1 (305) 555-0100',
    ...overrides,
  }) as TeacherDetail;

describe('lessonRequestLink', () => {
  // The third and fourth links parse as URLs but are turned down for their protocol; empty and
  // null return before parsing.
  it.each([
    ['https://club.example/lessons', 'https://club.example/lessons'],
    ['http://club.example/lessons', 'http://club.example/lessons'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['', null],
    [null, null],
  ])('opens %j as %j', (link, expected) => {
    expect(lessonRequestLink(link)).toBe(expected);
  });
});

describe('contactButtons', () => {
  // Null means no row at all, whereas an object with two nulls is a row that has no buttons.
  it.each([
    ['both', {}, { call: 'tel://+13055550100', message: 'sms://+13055550100' }],
    ['only Call', { allowMessage: false }, { call: 'tel://+13055550100', message: null }],
    ['a row without buttons for an empty number', { phoneNumber: '' }, { call: null, message: null }],
    [
      'a row without buttons for a number without digits',
      { phoneNumber: '?#' },
      { call: null, message: null },
    ],
    ['no row', { enableMessageAndCallOptions: false }, null],
  ])('offers %s', (_case, overrides, expected) => {
    expect(contactButtons(teacher(overrides))).toEqual(expected);
  });
});

describe('teacher texts', () => {
  it.each([
    ['<p></p>', ''],
    ['<p>Ten years &amp; counting</p>', 'Ten years &amp; counting'],
    [null, ''],
  ])('strips the tags of %j', (html, expected) => {
    expect(withoutTags(html)).toBe(expected);
  });

  it('keeps only the facilities that sell a package', () => {
    const facilities = [
      { id: '1', teacherPackages: [] },
      { id: '2', teacherPackages: [{ id: 'p' }] },
      { id: '3', teacherPackages: null },
    ] as never;
    expect(facilitiesWithPackages(facilities).map((facility) => facility.id)).toEqual(['2']);
  });
});

describe('postedBioHeight', () => {
  // Parsing stops at the first character that is not a decimal digit: "1e3" reads as 1 and "0x200"
  // as 0, both below 100 and so 150. "99999" is capped first and then gets its 40, hence 10040.
  it.each([
    ['400', 440],
    ['99', 150],
    ['100', 140],
    ['523.7', 563],
    ['1e3', 150],
    ['0x200', 150],
    ['99999', 10040],
  ])('reads the posted %s as a base-10 integer: %d', (posted, height) => {
    expect(postedBioHeight(posted)).toBe(height);
  });

  // "-5" does parse but is rejected as negative; the others yield NaN, the quoted number because
  // it begins with a quote mark.
  it.each([['NaN'], ['-5'], ['"523"'], ['null'], ['']])('ignores %j', (posted) => {
    expect(postedBioHeight(posted)).toBeNull();
  });
});
