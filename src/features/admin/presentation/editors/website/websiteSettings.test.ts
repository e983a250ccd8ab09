/*
 * Checks how a website setting travels from the server's object to a form field and back into a
 * save body. The first tables take keys alone and test the label, the note, the image flag and the
 * choice of a multi-line field. The later cases build the field list, change one field and compare
 * the text a save would send.
 */
import { _isImageSetting, _settingLabel, isLongSetting, settingFields, settingNote, settingsBody, withSetting } from './websiteSettings';

describe('setting fields', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['brand_name', 'نام برند', undefined, false],
    ['brand_logo_url', 'نشانی لوگوی سایت', undefined, true],
    ['hero_image_url', 'تصویر اصلی آغاز صفحه', undefined, true],
    ['poster_banner', 'poster banner', 'کلید وردپرس: poster_banner', true],
    ['Footer_VISUAL_2', 'Footer VISUAL 2', 'کلید وردپرس: Footer_VISUAL_2', true],
    ['constructor', 'constructor', 'کلید وردپرس: constructor', false],
  ])('%s is labelled %s, with the note %s; an image setting: %s', (key, label, note, image) => {
    // The constructor row matters because plain objects inherit a member of that name: a lookup
    // without an own-key check would give a function instead of the label.
    expect(_settingLabel(key)).toBe(label);
    expect(settingNote(key)).toBe(note);
    expect(_isImageSetting(key)).toBe(image);
  });

  it.each<[string, number, boolean]>([
    ['brand_name', 100, false],
    ['brand_name', 101, true],
    ['hero_title', 0, true],
    ['hero_lead', 0, true],
    ['page_body', 0, true],
    ['footer_note', 0, true],
    // As written: an upper-case key is not a title's.
    ['HERO_TITLE', 0, false],
  ])('%s holding %s characters is multi-line: %s', (key, length, long) => {
    // Rows of length 0 can be long through their key alone, while the 100 and 101 rows fix the
    // limit as exclusive.
    expect(isLongSetting(key, 'x'.repeat(length))).toBe(long);
  });

  it("gives a field to each text or null setting, in the server's order, and none to the others", () => {
    const fields = settingFields({ brand_name: 'دالموراپ', count: 3, nested: { a: 1 }, intro_video_url: null, flag: true, list: [], hero_image_id: '12' });
    expect(fields).toEqual([
      { key: 'brand_name', value: 'دالموراپ' },
      { key: 'intro_video_url', value: '' },
      { key: 'hero_image_id', value: '12' },
    ]);
    // What a save sends back: every field as typed, the number and the object left out.
    expect(JSON.stringify({ settings: settingsBody(withSetting(fields, 'brand_name', '  نام  ')) })).toBe(
      '{"settings":{"brand_name":"  نام  ","intro_video_url":"","hero_image_id":"12"}}',
    );
  });

  it.each([null, [], 'settings', 4])('gives no field for settings of %j', (settings) => {
    // Object.entries throws on null and splits a string into one entry per character, so these
    // inputs have to be turned away before the loop.
    expect(settingFields(settings)).toEqual([]);
  });

  it('adds a key the server did not list at the end', () => {
    expect(withSetting([{ key: 'a', value: '1' }], 'hero_image_id', '0')).toEqual([
      { key: 'a', value: '1' },
      { key: 'hero_image_id', value: '0' },
    ]);
  });
});
