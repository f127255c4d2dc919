/*
 * Turns an error's code into a sentence for the user in French, English or Arabic. A fixed table
 * of rows is indexed by code once, when the module loads, and messageForErrorCode looks the code
 * up there. A plain row goes straight to pickText. A row with a number reads an integer from the
 * error's details, takes the current language's wording through pickForms and has joined put the
 * number in the gap; when the row counts something, pluralText chooses the form in between. A code
 * with no row gets one general sentence.
 */
import { errorDetailInt, type AppError } from './app_error.ts';
import { pickText, type ZolvoLocalizations } from '../l10n/zolvo_localizations.ts';
import { pluralText, type PluralForms } from '../l10n/plural.ts';

/** A text with one number between its two pieces. */
type Pieces = readonly [before: string, after: string];
/**
 * A form is a plain string when its wording already says the number, as "You have 1 try left" and
 * the Arabic dual do, and two pieces when the number must be written in. One set of plural forms
 * may mix both kinds.
 */
type CountedForm = string | Pieces;

/**
 * The kinds have no tag field: a row is told apart by having the key count or the key value, and a
 * row with neither is plain text. A row should not carry both, as count is tested first and value
 * would be ignored. All three languages are required in each kind, so the type checker rejects a
 * row with a translation left out. A new kind needs its own branch in messageForErrorCode.
 */
type MessageRow =
  | { readonly codes: readonly string[]; readonly fr: string; readonly en: string; readonly ar: string }
  | {
      /**
       * If a counting row lists several codes, the errors for all of them must carry the same
       * detail, since the row names just one key.
       */
      readonly codes: readonly string[];
      /** The integer detail that picks the plural form. */
      readonly count: string;
      /**
       * The languages need not list the same forms: the French and English entries in the table
       * give zero, one and other, and the Arabic ones add two and few.
       */
      readonly fr: PluralForms<CountedForm>;
      readonly en: PluralForms<CountedForm>;
      /**
       * Arabic has a dual for 2 and a plural noun for 3 to 10, then goes back to a singular noun
       * from 11, which is why few and other differ in the table only by the noun after the number.
       */
      readonly ar: PluralForms<CountedForm>;
    }
  | {
      readonly codes: readonly string[];
      /** The integer detail shown between the pieces. */
      readonly value: string;
      /**
       * The spaces around the number belong to the pieces, because joined adds none: the first
       * piece ends with one and the second starts with one.
       */
      readonly fr: Pieces;
      readonly en: Pieces;
      /**
       * The pieces stand in reading order, not screen order: the Arabic "before" piece comes first
       * in the string although it is displayed to the right of the number.
       */
      readonly ar: Pieces;
    };

// Shared by the three apps of the family, so it holds codes this app never meets. First row wins.
const MESSAGE_ROWS: readonly MessageRow[] = [
  {
    codes: ['phone_not_tunisian'],
    fr: 'Entrez un numéro tunisien à 8 chiffres.',
    en: 'Enter an 8-digit Tunisian number.',
    ar: 'أدخل رقمًا تونسيًا من 8 أرقام.',
  },
  {
    codes: ['otp_invalid'],
    count: 'attempts_left',
    fr: {
      zero: 'Code incorrect.',
      one: 'Code incorrect. Il vous reste 1 essai.',
      other: ['Code incorrect. Il vous reste ', ' essais.'],
    },
    en: {
      zero: 'Wrong code.',
      one: 'Wrong code. You have 1 try left.',
      other: ['Wrong code. You have ', ' tries left.'],
    },
    ar: {
      zero: 'الرمز غير صحيح.',
      one: 'الرمز غير صحيح. بقيت لك محاولة واحدة.',
      two: 'الرمز غير صحيح. بقيت لك محاولتان.',
      few: ['الرمز غير صحيح. بقيت لك ', ' محاولات.'],
      other: ['الرمز غير صحيح. بقيت لك ', ' محاولة.'],
    },
  },
  {
    codes: ['otp_expired'],
    fr: 'Ce code a expiré. Demandez-en un nouveau.',
    en: 'This code has expired. Ask for a new one.',
    ar: 'انتهت صلاحية هذا الرمز. اطلب رمزًا جديدًا.',
  },
  {
    codes: ['otp_too_many_attempts'],
    fr: "Trop d'essais pour ce code. Demandez-en un nouveau.",
    en: 'Too many tries for this code. Ask for a new one.',
    ar: 'محاولات كثيرة لهذا الرمز. اطلب رمزًا جديدًا.',
  },
  {
    codes: ['otp_not_found'],
    fr: "Demandez d'abord un code.",
    en: 'Ask for a code first.',
    ar: 'اطلب رمزًا أولًا.',
  },
  {
    codes: ['otp_daily_limit_reached'],
    fr: "Vous avez demandé trop de codes aujourd'hui. Réessayez demain.",
    en: 'You asked for too many codes today. Try again tomorrow.',
    ar: 'طلبت رموزًا كثيرة اليوم. حاول مجددًا غدًا.',
  },
  {
    codes: ['otp_period_limit_reached'],
    fr: 'Vous avez déjà reçu 3 codes ces 3 derniers mois. Vous restez connecté sur votre téléphone : réessayez plus tard.',
    en: 'You already received 3 codes in the last 3 months. You stay logged in on your phone: try again later.',
    ar: 'لقد تلقيت 3 رموز خلال الأشهر الثلاثة الأخيرة. تبقى متصلًا على هاتفك: حاول لاحقًا.',
  },
  {
    codes: ['otp_signup_limit_reached'],
    fr: "Ce numéro a reçu trop de codes sans finir l'inscription. Contactez Zolvo pour le débloquer.",
    en: 'This number received too many codes without finishing sign-up. Contact Zolvo to unlock it.',
    ar: 'تلقى هذا الرقم رموزًا كثيرة دون إكمال التسجيل. اتصل بـ Zolvo لفتحه.',
  },
  {
    codes: ['otp_resend_too_soon'],
    fr: 'Patientez une minute avant de demander un nouveau code.',
    en: 'Wait a minute before asking for a new code.',
    ar: 'انتظر دقيقة قبل طلب رمز جديد.',
  },
  {
    codes: ['own_store'],
    fr: 'Vous ne pouvez pas commander dans votre propre magasin.',
    en: 'You cannot order from your own store.',
    ar: 'لا يمكنك الطلب من متجرك الخاص.',
  },
  {
    codes: ['store_suspended', 'driver_suspended'],
    fr: "Votre compte est suspendu : cette action n'est pas possible.",
    en: 'Your account is suspended: this action is not possible.',
    ar: 'حسابك موقوف: هذا الإجراء غير ممكن.',
  },
  {
    codes: ['too_many_requests'],
    fr: 'Trop de demandes. Patientez quelques minutes puis réessayez.',
    en: 'Too many requests. Wait a few minutes and try again.',
    ar: 'طلبات كثيرة. انتظر بضع دقائق ثم حاول مجددًا.',
  },
  {
    codes: ['address_limit'],
    fr: 'Vous avez déjà 20 adresses. Supprimez-en une pour en ajouter une autre.',
    en: 'You already have 20 addresses. Delete one to add another.',
    ar: 'لديك 20 عنوانًا. احذف واحدًا لإضافة عنوان آخر.',
  },
  {
    codes: ['too_many_pending_orders'],
    fr: 'Vous avez déjà des commandes en attente de réponse. Attendez la réponse du magasin.',
    en: "You already have orders waiting for an answer. Wait for the store's answer.",
    ar: 'لديك طلبات تنتظر الرد. انتظر رد المتجر.',
  },
  {
    codes: ['cancel_via_moderator'],
    fr: "Le magasin a déjà accepté la commande. Pour l'annuler, contactez le service client.",
    en: 'The store has already accepted the order. To cancel it, contact customer service.',
    ar: 'قبل المتجر الطلب. لإلغائه اتصل بخدمة الحرفاء.',
  },
  {
    codes: ['schedule_invalid'],
    fr: "Choisissez une heure entre 45 minutes et 7 jours à l'avance.",
    en: 'Choose a time between 45 minutes and 7 days ahead.',
    ar: 'اختر وقتًا بين 45 دقيقة و7 أيام مسبقًا.',
  },
  {
    codes: ['cannot_order'],
    fr: 'La commande ne peut pas être passée pour le moment. Revenez au panier pour voir pourquoi.',
    en: 'The order cannot be placed for now. Go back to the cart to see why.',
    ar: 'لا يمكن تمرير الطلب حاليًا. ارجع إلى السلة لمعرفة السبب.',
  },
  {
    codes: ['store_not_registered'],
    fr: "Ce compte n'a pas encore de magasin enregistré.",
    en: 'This account has no registered store yet.',
    ar: 'هذا الحساب ليس له متجر مسجّل بعد.',
  },
  {
    codes: ['prep_minutes_not_allowed'],
    fr: "Ce temps de préparation n'est pas proposé pour votre catégorie.",
    en: 'This preparation time is not offered for your category.',
    ar: 'مدة التحضير هذه غير متاحة لصنفك.',
  },
  {
    codes: ['status_change_not_allowed'],
    fr: 'Cette commande a déjà changé : elle est mise à jour.',
    en: 'This order has already changed: it is being updated.',
    ar: 'تغيّر هذا الطلب: جارٍ تحديثه.',
  },
  {
    codes: ['missing_item_pending'],
    fr: "Le client n'a pas encore répondu pour le produit manquant.",
    en: 'The customer has not answered yet about the missing product.',
    ar: 'لم يرد الحريف بعد بخصوص المنتج غير المتوفر.',
  },
  {
    codes: ['missing_item_closed'],
    fr: "Cette question n'attend plus de réponse.",
    en: 'This question is no longer waiting for an answer.',
    ar: 'هذا السؤال لم يعد ينتظر ردًا.',
  },
  {
    codes: ['missing_item_invalid'],
    fr: "Ce choix n'est plus possible. Vérifiez la commande.",
    en: 'This choice is no longer possible. Check the order.',
    ar: 'هذا الاختيار لم يعد ممكنًا. تحقّق من الطلب.',
  },
  {
    codes: ['account_blocked', 'account_disabled'],
    fr: 'Ce compte est bloqué. Contactez le service client Zolvo.',
    en: 'This account is blocked. Contact Zolvo customer service.',
    ar: 'هذا الحساب محظور. اتصل بخدمة حرفاء Zolvo.',
  },
  {
    codes: ['file_too_large', 'file_empty', 'file_type_not_allowed'],
    fr: 'Cette photo ne peut pas être envoyée. Reprenez-la.',
    en: 'This photo cannot be sent. Take it again.',
    ar: 'لا يمكن إرسال هذه الصورة. أعد التقاطها.',
  },
  {
    codes: ['zone_invalid'],
    fr: "Cette zone n'est plus desservie. Choisissez-en une autre.",
    en: 'This area is no longer served. Choose another one.',
    ar: 'هذه المنطقة لم تعد مخدومة. اختر منطقة أخرى.',
  },
  {
    codes: ['zone_non_desservie'],
    fr: 'Cet emplacement est hors des zones desservies par Zolvo.',
    en: 'This place is outside the areas served by Zolvo.',
    ar: 'هذا المكان خارج المناطق التي يخدمها Zolvo.',
  },
  {
    codes: ['documents_missing'],
    fr: 'Il manque encore des documents.',
    en: 'Some documents are still missing.',
    ar: 'ما زالت هناك وثائق ناقصة.',
  },
  {
    codes: ['store_not_editable'],
    fr: "Votre dossier est chez le modérateur : il ne peut plus être modifié pour l'instant.",
    en: 'Your file is with the moderator: it cannot be changed for now.',
    ar: 'ملفك عند المشرف: لا يمكن تعديله حاليًا.',
  },
  {
    codes: ['category_invalid'],
    fr: "Cette catégorie n'existe plus. Choisissez-en une autre.",
    en: 'This category no longer exists. Choose another one.',
    ar: 'هذا الصنف لم يعد موجودًا. اختر صنفًا آخر.',
  },
  {
    codes: ['section_not_empty'],
    fr: "Ce rayon contient encore des produits : déplacez-les ou supprimez-les d'abord.",
    en: 'This section still has products: move or delete them first.',
    ar: 'هذا القسم ما زال يحتوي على منتجات: انقلها أو احذفها أولًا.',
  },
  {
    codes: ['section_limit'],
    fr: 'Vous avez atteint le nombre maximum de rayons.',
    en: 'You have reached the maximum number of sections.',
    ar: 'بلغت العدد الأقصى للأقسام.',
  },
  {
    codes: ['product_limit'],
    fr: 'Vous avez atteint le nombre maximum de produits.',
    en: 'You have reached the maximum number of products.',
    ar: 'بلغت العدد الأقصى للمنتجات.',
  },
  {
    codes: ['driver_not_active'],
    fr: "Votre compte n'est pas actif : vous ne pouvez pas passer en ligne.",
    en: 'Your account is not active: you cannot go online.',
    ar: 'حسابك غير مفعّل: لا يمكنك الاتصال.',
  },
  {
    codes: ['offer_expired', 'offer_not_found'],
    fr: "Cette course n'est plus disponible.",
    en: 'This delivery is no longer available.',
    ar: 'هذه التوصيلة لم تعد متاحة.',
  },
  {
    codes: ['order_already_assigned'],
    fr: 'Un autre livreur a déjà pris cette course.',
    en: 'Another driver has already taken this delivery.',
    ar: 'سائق آخر أخذ هذه التوصيلة.',
  },
  {
    codes: ['driver_full'],
    fr: 'Vous avez déjà 3 commandes.',
    en: 'You already have 3 orders.',
    ar: 'لديك 3 طلبات.',
  },
  {
    codes: ['too_far_from_store'],
    value: 'distance_m',
    fr: ['Vous êtes à ', ' m du magasin. Approchez-vous à moins de 150 m.'],
    en: ['You are ', ' m from the store. Get closer than 150 m.'],
    ar: ['أنت على بعد ', ' م من المتجر. اقترب لأقل من 150 م.'],
  },
  {
    codes: ['position_unknown'],
    fr: "Votre position n'est pas encore connue. Réessayez dans quelques secondes.",
    en: 'Your location is not known yet. Try again in a few seconds.',
    ar: 'موقعك غير معروف بعد. حاول مجددًا بعد بضع ثوانٍ.',
  },
  {
    codes: ['not_at_store'],
    fr: "Signalez d'abord votre arrivée au magasin.",
    en: 'First report that you have arrived at the store.',
    ar: 'أعلم أولًا بوصولك إلى المتجر.',
  },
  {
    codes: ['delivery_code_invalid'],
    count: 'attempts_left',
    fr: {
      zero: 'Code incorrect.',
      one: 'Code incorrect. Il reste 1 essai.',
      other: ['Code incorrect. Il reste ', ' essais.'],
    },
    en: { zero: 'Wrong code.', one: 'Wrong code. 1 try left.', other: ['Wrong code. ', ' tries left.'] },
    ar: {
      zero: 'الرمز غير صحيح.',
      one: 'الرمز غير صحيح. بقيت محاولة واحدة.',
      two: 'الرمز غير صحيح. بقيت محاولتان.',
      few: ['الرمز غير صحيح. بقيت ', ' محاولات.'],
      other: ['الرمز غير صحيح. بقيت ', ' محاولة.'],
    },
  },
  {
    codes: ['delivery_code_locked'],
    fr: 'Trop de codes faux : la livraison est bloquée. Le service Zolvo est prévenu.',
    en: 'Too many wrong codes: the delivery is blocked. Zolvo support has been told.',
    ar: 'رموز خاطئة كثيرة: تم إيقاف التوصيل. تم إعلام خدمة Zolvo.',
  },
  {
    codes: ['pickup_code_invalid'],
    count: 'attempts_left',
    fr: {
      zero: 'Code faux.',
      one: 'Code faux. Il reste 1 essai.',
      other: ['Code faux. Il reste ', ' essais.'],
    },
    en: { zero: 'Wrong code.', one: 'Wrong code. 1 try left.', other: ['Wrong code. ', ' tries left.'] },
    ar: {
      zero: 'الرمز خاطئ.',
      one: 'الرمز خاطئ. بقيت محاولة واحدة.',
      two: 'الرمز خاطئ. بقيت محاولتان.',
      few: ['الرمز خاطئ. بقيت ', ' محاولات.'],
      other: ['الرمز خاطئ. بقيت ', ' محاولة.'],
    },
  },
  {
    codes: ['pickup_code_locked'],
    fr: 'Trop de codes faux : la remise est bloquée. Le service Zolvo est prévenu et vous appelle.',
    en: 'Too many wrong codes: the handover is blocked. Zolvo support has been told and will call you.',
    ar: 'رموز خاطئة كثيرة: تم إيقاف التسليم. تم إعلام خدمة Zolvo وستتصل بك.',
  },
  {
    codes: ['no_driver_yet'],
    fr: "Aucun livreur n'a encore pris cette commande.",
    en: 'No driver has taken this order yet.',
    ar: 'لم يأخذ أي سائق هذا الطلب بعد.',
  },
  {
    codes: ['session_expired', 'refresh_token_revoked', 'refresh_token_expired', 'unauthorized'],
    fr: 'Votre session a expiré. Connectez-vous de nouveau.',
    en: 'Your session has expired. Sign in again.',
    ar: 'انتهت جلستك. سجّل الدخول من جديد.',
  },
  {
    codes: ['network_error'],
    fr: 'Pas de connexion. Vérifiez votre réseau puis réessayez.',
    en: 'No connection. Check your network and try again.',
    ar: 'لا يوجد اتصال. تحقّق من الشبكة ثم حاول مجددًا.',
  },
  {
    codes: ['timeout'],
    fr: 'Le serveur met trop de temps à répondre. Réessayez.',
    en: 'The server is taking too long to answer. Try again.',
    ar: 'الخادم يتأخر في الرد. حاول مجددًا.',
  },
  {
    codes: ['server_error'],
    fr: 'Le service est momentanément indisponible. Réessayez dans un instant.',
    en: 'The service is briefly unavailable. Try again in a moment.',
    ar: 'الخدمة غير متاحة مؤقتًا. حاول مجددًا بعد قليل.',
  },
];

/**
 * Kept out of MESSAGE_ROWS because it belongs to no code. It is used when the lookup finds
 * nothing, so a code added on the server before it has a row here still gives a readable sentence.
 */
const FALLBACK = {
  fr: 'Une erreur est survenue. Réessayez.',
  en: 'Something went wrong. Try again.',
  ar: 'حدث خطأ. حاول مجددًا.',
} as const;

/**
 * Built once at load, so a lookup is one map access rather than a scan of the table. It must stay
 * below MESSAGE_ROWS: the function runs at once, and reading a const before its declaration has
 * run throws a ReferenceError.
 */
const ROW_OF_CODE: ReadonlyMap<string, MessageRow> = (() => {
  const map = new Map<string, MessageRow>();
  // A row with several codes is entered once per code, and those entries point to the same row
  // object. The has check is what makes the first row win; without it, set would overwrite and the
  // last row would win.
  for (const row of MESSAGE_ROWS) for (const code of row.codes) if (!map.has(code)) map.set(code, row);
  return map;
})();

/**
 * Gives the final text of a chosen form. The number is used only with two pieces; a plain string
 * comes back as it is, so its wording must already suit n. For example, the English pieces of
 * 'too_far_from_store' with 420 give "You are 420 m from the store. Get closer than 150 m."
 */
function joined(form: CountedForm, n: number): string {
  // The template string writes the number in plain digits with no grouping, whatever the language:
  // 1200 stays 1200, in Arabic too.
  return typeof form === 'string' ? form : `${form[0]}${n}${form[1]}`;
}

/** The user's message for an error's code, in the current language; never fails. */
export function messageForErrorCode(l10n: ZolvoLocalizations, error: AppError): string {
  // The match is exact, so upper and lower case count as different. Because this is a Map, a code
  // such as 'constructor' finds nothing, where a plain object would answer with an inherited
  // member.
  const row = ROW_OF_CODE.get(error.code);
  // This must come before the key tests below, because the in operator throws a TypeError on
  // undefined.
  if (!row) return pickText(l10n, FALLBACK.fr, FALLBACK.en, FALLBACK.ar);
  // The in test also narrows the type: fr, en and ar are known to be plural forms inside this
  // branch, and plain strings once both tests have failed.
  if ('count' in row) {
    // A count below zero (a server fault) reads as none left.
    const n = Math.max(0, detailInt(error, row.count));
    // The language is settled first and the plural form second, so pluralText gets the forms of
    // one language together with the locale name that goes with them.
    const forms = pickForms(l10n, row.fr, row.en, row.ar);
    // The same clamped n chooses the form and fills the gap, so the two agree. With attempts_left
    // at 3 in English, the other form gives "Wrong code. You have 3 tries left."; at -2, n is 0
    // and the zero form "Wrong code." shows no number.
    return joined(pluralText(n, l10n.localeName, forms), n);
  }
  // These rows have no plural forms, so their wording must suit any number, as a distance followed
  // by "m" does. A text whose noun changes with the number belongs in a count row.
  if ('value' in row) {
    // Unlike the count, this number is not clamped: it is shown as it was read.
    const n = detailInt(error, row.value);
    return joined(pickForms(l10n, row.fr, row.en, row.ar), n);
  }
  return pickText(l10n, row.fr, row.en, row.ar);
}

/**
 * Works for any type by asking pickText which of three language tags it would show, then reading
 * the answer back as a choice. Pieces and plural forms therefore follow the same language rule as
 * plain texts, and a change to that rule in pickText carries over here. The chosen object itself
 * is returned, not a copy.
 */
function pickForms<T>(l10n: ZolvoLocalizations, fr: T, en: T, ar: T): T {
  // pickText's rule, for values that are not texts.
  const which = pickText(l10n, 'fr', 'en', 'ar');
  // Arabic is the last case, so it takes any answer other than 'fr' or 'en'. A fourth language
  // would need its own test here.
  return which === 'fr' ? fr : which === 'en' ? en : ar;
}

// A missing or non-numeric detail counts as 0.
function detailInt(error: AppError, key: string): number {
  // The ?? operator replaces just null and undefined, so a real 0 passes unchanged. For a count, 0
  // leads to the wording without a number, so an error that lacks attempts_left says nothing about
  // the tries that remain.
  return errorDetailInt(error, key) ?? 0;
}
