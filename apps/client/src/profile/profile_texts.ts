/*
 * Holds the profile wording in French, English and Arabic, and picks the string that suits the
 * current localization. A caller names a key, and profileText passes that key's triple to
 * pickTrilingual. The key type comes from the table itself, so a mistyped key does not compile.
 */
import { pickTrilingual, type Trilingual, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';

/**
 * Each triple runs French, English, Arabic. The compiler cannot notice two swapped strings, so the
 * order needs care. Using satisfies checks the shape without widening the keys to string, which
 * ProfileText depends on.
 */
const TEXTS = {
  title: ['Profil', 'Profile', 'حسابي'],
  loadError: [
    'Une erreur est survenue. Réessayez.',
    'Something went wrong. Try again.',
    'حدث خطأ. حاول مجددًا.',
  ],
  retry: ['Réessayer', 'Try again', 'إعادة المحاولة'],
  signOut: ['Se déconnecter', 'Sign out', 'تسجيل الخروج'],
  noName: ['Votre profil', 'Your profile', 'ملفك الشخصي'],
  firstName: ['Prénom', 'First name', 'الاسم'],
  lastName: ['Nom', 'Last name', 'اللقب'],
  email: ['Adresse e-mail', 'E-mail address', 'البريد الإلكتروني'],
  emailNote: [
    'Facultative : pour recevoir vos reçus.',
    'Optional: to receive your receipts.',
    'اختياري: لتصلك الفواتير.',
  ],
  phone: ['Numéro de téléphone', 'Phone number', 'رقم الهاتف'],
  phoneNote: [
    "C'est votre numéro de connexion : il ne se change pas ici.",
    'This is your sign-in number: it cannot be changed here.',
    'هذا رقم الدخول إلى حسابك: لا يمكن تغييره هنا.',
  ],
  save: ['Enregistrer', 'Save', 'حفظ'],
  required: ['À remplir', 'Required', 'إجباري'],
  invalidEmail: [
    "Cette adresse e-mail n'est pas valide.",
    'This e-mail address is not valid.',
    'هذا البريد الإلكتروني غير صالح.',
  ],
  saved: ['Profil enregistré.', 'Profile saved.', 'تم حفظ الملف الشخصي.'],
} as const satisfies Record<string, Trilingual>;

export type ProfileText = keyof typeof TEXTS;

export function profileText(l10n: ZolvoLocalizations, key: ProfileText): string {
  return pickTrilingual(l10n, TEXTS[key]);
}
