/*
 * Runs resolveAppLocale over a table of preferred-locale lists, checking the tag and direction
 * each gives. Only the first entry decides, so ['en-GB', 'ar'] gives en-US although Arabic comes
 * second.
 */
import { resolveAppLocale } from './locale';

describe('resolveAppLocale', () => {
  it.each<[readonly string[], string, 'ltr' | 'rtl']>([
    [[], 'en-US', 'ltr'],
    [['ur'], 'ur', 'rtl'],
    [['ur-PK', 'en-US'], 'ur-PK', 'rtl'],
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['he'], 'he', 'rtl'],
    [['fr-FR'], 'en-US', 'ltr'],
    [['en-GB', 'ar'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [['not a tag!'], 'en-US', 'ltr'],
  ])('%j gives %s %s', (preferred, tag, direction) => {
    expect(resolveAppLocale(preferred)).toMatchObject({ tag, direction });
  });
});
