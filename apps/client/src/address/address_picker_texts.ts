/*
 * Supplies the picker's wording in three languages. A caller names a text by its key, and
 * pickTrilingual chooses from that entry according to the localizations it is given. The key type
 * is derived from the table itself, so a misspelt key fails to compile.
 */
import { pickTrilingual, type Trilingual, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';

/**
 * Each entry lists French, English, then Arabic. Keep that order: the strings carry no language
 * mark, so nothing in the table would show a swap. The home, work and other keys must match the
 * address labels, because the screen looks up its label buttons by the label itself.
 */
const TEXTS = {
  locating: ['Recherche de votre position…', 'Finding your location…', 'جارٍ البحث عن موقعك…'],
  denied: [
    'Localisation désactivée : cherchez votre adresse à la main.',
    'Location is off: search for your address by hand.',
    'تحديد الموقع معطّل: ابحث عن عنوانك يدويًا.',
  ],
  notFound: [
    'Position introuvable. Cherchez votre adresse à la main.',
    'Location not found. Search for your address by hand.',
    'تعذّر إيجاد موقعك. ابحث عن عنوانك يدويًا.',
  ],
  chooseFirst: [
    "Choisissez d'abord votre position (GPS ou recherche).",
    'First choose your location (GPS or search).',
    'اختر موقعك أولًا (GPS أو البحث).',
  ],
  noMap: ["La carte s'affichera ici.", 'The map will show here.', 'ستظهر الخريطة هنا.'],
  found: ['Position trouvée', 'Location found', 'تم إيجاد الموقع'],
  searchHint: ['Rechercher une adresse', 'Search for an address', 'ابحث عن عنوان'],
  noResult: [
    'Aucune adresse trouvée. Essayez avec le quartier ou la ville.',
    'No address found. Try with the area or the town.',
    'لم يُعثر على أي عنوان. جرّب باسم الحي أو المدينة.',
  ],
  locate: ['Utiliser ma position', 'Use my location', 'استعمال موقعي'],
  formTitle: ['Adresse de livraison', 'Delivery address', 'عنوان التوصيل'],
  address: [
    'Adresse (rue, numéro, quartier)',
    'Address (street, number, area)',
    'العنوان (النهج، الرقم، الحي)',
  ],
  name: [
    'Nom de cette adresse (ex. : Chez mamie)',
    "Name of this address (e.g.: Grandma's)",
    'اسم هذا العنوان (مثال: عند جدتي)',
  ],
  floor: ['Étage / appartement', 'Floor / flat', 'الطابق / الشقة'],
  landmark: [
    'Repère (ex. : en face de la pharmacie)',
    'Landmark (e.g.: opposite the pharmacy)',
    'علامة مميزة (مثال: قبالة الصيدلية)',
  ],
  instructions: ['Instructions pour le livreur', 'Instructions for the driver', 'تعليمات للسائق'],
  confirm: ["Confirmer l'adresse", 'Confirm the address', 'تأكيد العنوان'],
  home: ['Maison', 'Home', 'المنزل'],
  work: ['Travail', 'Work', 'العمل'],
  other: ['Autre', 'Other', 'آخر'],
  back: ['Retour', 'Back', 'رجوع'],
} as const satisfies Record<string, Trilingual>;

/**
 * Stays a union of the exact keys because the table is checked with satisfies; annotating it as a
 * Record would widen this to string.
 */
export type AddressPickerText = keyof typeof TEXTS;

export function addressPickerText(l10n: ZolvoLocalizations, key: AddressPickerText): string {
  return pickTrilingual(l10n, TEXTS[key]);
}
