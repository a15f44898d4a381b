/**
 * The toolkit's own texts in the right-to-left languages the app runs in. Loaded only on a
 * device set to one of them, together with the rest of the right-to-left support.
 */
import type { RtlLanguage } from './locale';
import type { ToolkitTexts } from './toolkit_texts';

/**
 * Keyed by language alone: ar-EG and ar-MA read the same Arabic texts here even though
 * toolkitLocaleFor gives them different MUI packs. The Record type demands an entry for each
 * RtlLanguage with each field of ToolkitTexts, so a new text has to be added to the interface, the
 * English table and all five languages at once. The tests also reject a blank text and one
 * containing a Latin letter, which rules out leaving an English word or a brand name inside a
 * translation.
 */
export const RTL_TOOLKIT_TEXTS: Readonly<Record<RtlLanguage, ToolkitTexts>> = {
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    navigationMenu: 'قائمة التنقل',
    close: 'إغلاق',
    dismiss: 'تجاهل',
    pullToRefresh: 'اسحب للتحديث',
    refreshing: 'جارٍ التحديث',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    navigationMenu: 'منوی پیمایش',
    close: 'بستن',
    dismiss: 'رد کردن',
    pullToRefresh: 'برای بازخوانی بکشید',
    refreshing: 'در حال بازخوانی',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    navigationMenu: 'תפריט ניווט',
    close: 'סגירה',
    dismiss: 'ביטול',
    pullToRefresh: 'יש למשוך לרענון',
    refreshing: 'מתבצע רענון',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګېشن مینو پرانیزئ',
    showMenu: 'مینو ښکاره کړئ',
    navigationMenu: 'د نیویګېشن مینو',
    close: 'تړل',
    dismiss: 'رد کړئ',
    pullToRefresh: 'د تازه کولو لپاره کش کړئ',
    refreshing: 'تازه کېږي',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    navigationMenu: 'نیویگیشن مینو',
    close: 'بند کریں',
    dismiss: 'برخاست کریں',
    pullToRefresh: 'ریفریش کرنے کے لیے کھینچیں',
    refreshing: 'ریفریش ہو رہا ہے',
  },
};
