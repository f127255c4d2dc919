/*
 * Pins the user-facing text of error codes, word for word, in French, English and Arabic. A code
 * and optional details become an AppError, one helper turns it into three messages, and these are
 * compared with the rows of two tables: one for codes tried without details, one for codes whose
 * text can depend on a number in the details. The remaining tests cover details of the wrong type
 * and codes that get the generic text. Column order in the tables and language order in the helper
 * must agree, or correct texts would be compared with the wrong language.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from './app_error.ts';
import { messageForErrorCode } from './messages.ts';
import { localizationsOf } from '../l10n/zolvo_localizations.ts';

/**
 * The three sets of texts are fetched once, when the module loads, and the tests share them. The
 * order French, English, Arabic is the same as in the columns of the tables below.
 */
const fr = localizationsOf('fr');
const en = localizationsOf('en');
const ar = localizationsOf('ar');

/**
 * Gives the texts for one code as an array of French, English and Arabic. Details default to an
 * empty object, which stands for an error that arrived without any number. For example,
 * messages('otp_invalid') must give "Code incorrect.", "Wrong code." and the Arabic counterpart,
 * with no sentence about the tries left.
 */
function messages(code: string, details: Record<string, unknown> = {}): string[] {
  // AppError keeps a frozen shallow copy of the details, so a row's own object can be passed in
  // and is not frozen itself. The status is 400 for each error made here, so the expectations show
  // how the text depends on code and details, but not whether it would differ under another
  // status.
  const error = new AppError(code, details, 400);
  // One error object goes through all three languages, so a difference between the texts comes
  // from the language and not from the input. The order of this list is the order of the returned
  // array. Another language added here would need one more column in both tables and one more line
  // in the generic texts at the end.
  return [fr, en, ar].map((l10n) => messageForErrorCode(l10n, error));
}

// code, French, English, Arabic
const FIXED: [string, string, string, string][] = [
  [
    'phone_not_tunisian',
    'Entrez un numéro tunisien à 8 chiffres.',
    'Enter an 8-digit Tunisian number.',
    'أدخل رقمًا تونسيًا من 8 أرقام.',
  ],
  [
    'otp_expired',
    'Ce code a expiré. Demandez-en un nouveau.',
    'This code has expired. Ask for a new one.',
    'انتهت صلاحية هذا الرمز. اطلب رمزًا جديدًا.',
  ],
  [
    'otp_too_many_attempts',
    "Trop d'essais pour ce code. Demandez-en un nouveau.",
    'Too many tries for this code. Ask for a new one.',
    'محاولات كثيرة لهذا الرمز. اطلب رمزًا جديدًا.',
  ],
  ['otp_not_found', "Demandez d'abord un code.", 'Ask for a code first.', 'اطلب رمزًا أولًا.'],
  [
    'otp_daily_limit_reached',
    "Vous avez demandé trop de codes aujourd'hui. Réessayez demain.",
    'You asked for too many codes today. Try again tomorrow.',
    'طلبت رموزًا كثيرة اليوم. حاول مجددًا غدًا.',
  ],
  [
    'otp_period_limit_reached',
    'Vous avez déjà reçu 3 codes ces 3 derniers mois. Vous restez connecté sur votre téléphone : réessayez plus tard.',
    'You already received 3 codes in the last 3 months. You stay logged in on your phone: try again later.',
    'لقد تلقيت 3 رموز خلال الأشهر الثلاثة الأخيرة. تبقى متصلًا على هاتفك: حاول لاحقًا.',
  ],
  [
    'otp_signup_limit_reached',
    "Ce numéro a reçu trop de codes sans finir l'inscription. Contactez Zolvo pour le débloquer.",
    'This number received too many codes without finishing sign-up. Contact Zolvo to unlock it.',
    'تلقى هذا الرقم رموزًا كثيرة دون إكمال التسجيل. اتصل بـ Zolvo لفتحه.',
  ],
  [
    'otp_resend_too_soon',
    'Patientez une minute avant de demander un nouveau code.',
    'Wait a minute before asking for a new code.',
    'انتظر دقيقة قبل طلب رمز جديد.',
  ],
  [
    'own_store',
    'Vous ne pouvez pas commander dans votre propre magasin.',
    'You cannot order from your own store.',
    'لا يمكنك الطلب من متجرك الخاص.',
  ],
  [
    'store_suspended',
    "Votre compte est suspendu : cette action n'est pas possible.",
    'Your account is suspended: this action is not possible.',
    'حسابك موقوف: هذا الإجراء غير ممكن.',
  ],
  [
    'driver_suspended',
    "Votre compte est suspendu : cette action n'est pas possible.",
    'Your account is suspended: this action is not possible.',
    'حسابك موقوف: هذا الإجراء غير ممكن.',
  ],
  [
    'too_many_requests',
    'Trop de demandes. Patientez quelques minutes puis réessayez.',
    'Too many requests. Wait a few minutes and try again.',
    'طلبات كثيرة. انتظر بضع دقائق ثم حاول مجددًا.',
  ],
  [
    'address_limit',
    'Vous avez déjà 20 adresses. Supprimez-en une pour en ajouter une autre.',
    'You already have 20 addresses. Delete one to add another.',
    'لديك 20 عنوانًا. احذف واحدًا لإضافة عنوان آخر.',
  ],
  [
    'too_many_pending_orders',
    'Vous avez déjà des commandes en attente de réponse. Attendez la réponse du magasin.',
    "You already have orders waiting for an answer. Wait for the store's answer.",
    'لديك طلبات تنتظر الرد. انتظر رد المتجر.',
  ],
  [
    'cancel_via_moderator',
    "Le magasin a déjà accepté la commande. Pour l'annuler, contactez le service client.",
    'The store has already accepted the order. To cancel it, contact customer service.',
    'قبل المتجر الطلب. لإلغائه اتصل بخدمة الحرفاء.',
  ],
  [
    'schedule_invalid',
    "Choisissez une heure entre 45 minutes et 7 jours à l'avance.",
    'Choose a time between 45 minutes and 7 days ahead.',
    'اختر وقتًا بين 45 دقيقة و7 أيام مسبقًا.',
  ],
  [
    'cannot_order',
    'La commande ne peut pas être passée pour le moment. Revenez au panier pour voir pourquoi.',
    'The order cannot be placed for now. Go back to the cart to see why.',
    'لا يمكن تمرير الطلب حاليًا. ارجع إلى السلة لمعرفة السبب.',
  ],
  [
    'store_not_registered',
    "Ce compte n'a pas encore de magasin enregistré.",
    'This account has no registered store yet.',
    'هذا الحساب ليس له متجر مسجّل بعد.',
  ],
  [
    'prep_minutes_not_allowed',
    "Ce temps de préparation n'est pas proposé pour votre catégorie.",
    'This preparation time is not offered for your category.',
    'مدة التحضير هذه غير متاحة لصنفك.',
  ],
  [
    'status_change_not_allowed',
    'Cette commande a déjà changé : elle est mise à jour.',
    'This order has already changed: it is being updated.',
    'تغيّر هذا الطلب: جارٍ تحديثه.',
  ],
  [
    'missing_item_pending',
    "Le client n'a pas encore répondu pour le produit manquant.",
    'The customer has not answered yet about the missing product.',
    'لم يرد الحريف بعد بخصوص المنتج غير المتوفر.',
  ],
  [
    'missing_item_closed',
    "Cette question n'attend plus de réponse.",
    'This question is no longer waiting for an answer.',
    'هذا السؤال لم يعد ينتظر ردًا.',
  ],
  [
    'missing_item_invalid',
    "Ce choix n'est plus possible. Vérifiez la commande.",
    'This choice is no longer possible. Check the order.',
    'هذا الاختيار لم يعد ممكنًا. تحقّق من الطلب.',
  ],
  [
    'account_blocked',
    'Ce compte est bloqué. Contactez le service client Zolvo.',
    'This account is blocked. Contact Zolvo customer service.',
    'هذا الحساب محظور. اتصل بخدمة حرفاء Zolvo.',
  ],
  [
    'account_disabled',
    'Ce compte est bloqué. Contactez le service client Zolvo.',
    'This account is blocked. Contact Zolvo customer service.',
    'هذا الحساب محظور. اتصل بخدمة حرفاء Zolvo.',
  ],
  [
    'file_too_large',
    'Cette photo ne peut pas être envoyée. Reprenez-la.',
    'This photo cannot be sent. Take it again.',
    'لا يمكن إرسال هذه الصورة. أعد التقاطها.',
  ],
  [
    'file_empty',
    'Cette photo ne peut pas être envoyée. Reprenez-la.',
    'This photo cannot be sent. Take it again.',
    'لا يمكن إرسال هذه الصورة. أعد التقاطها.',
  ],
  [
    'file_type_not_allowed',
    'Cette photo ne peut pas être envoyée. Reprenez-la.',
    'This photo cannot be sent. Take it again.',
    'لا يمكن إرسال هذه الصورة. أعد التقاطها.',
  ],
  [
    'zone_invalid',
    "Cette zone n'est plus desservie. Choisissez-en une autre.",
    'This area is no longer served. Choose another one.',
    'هذه المنطقة لم تعد مخدومة. اختر منطقة أخرى.',
  ],
  [
    'zone_non_desservie',
    'Cet emplacement est hors des zones desservies par Zolvo.',
    'This place is outside the areas served by Zolvo.',
    'هذا المكان خارج المناطق التي يخدمها Zolvo.',
  ],
  [
    'documents_missing',
    'Il manque encore des documents.',
    'Some documents are still missing.',
    'ما زالت هناك وثائق ناقصة.',
  ],
  [
    'store_not_editable',
    "Votre dossier est chez le modérateur : il ne peut plus être modifié pour l'instant.",
    'Your file is with the moderator: it cannot be changed for now.',
    'ملفك عند المشرف: لا يمكن تعديله حاليًا.',
  ],
  [
    'category_invalid',
    "Cette catégorie n'existe plus. Choisissez-en une autre.",
    'This category no longer exists. Choose another one.',
    'هذا الصنف لم يعد موجودًا. اختر صنفًا آخر.',
  ],
  [
    'section_not_empty',
    "Ce rayon contient encore des produits : déplacez-les ou supprimez-les d'abord.",
    'This section still has products: move or delete them first.',
    'هذا القسم ما زال يحتوي على منتجات: انقلها أو احذفها أولًا.',
  ],
  [
    'section_limit',
    'Vous avez atteint le nombre maximum de rayons.',
    'You have reached the maximum number of sections.',
    'بلغت العدد الأقصى للأقسام.',
  ],
  [
    'product_limit',
    'Vous avez atteint le nombre maximum de produits.',
    'You have reached the maximum number of products.',
    'بلغت العدد الأقصى للمنتجات.',
  ],
  [
    'driver_not_active',
    "Votre compte n'est pas actif : vous ne pouvez pas passer en ligne.",
    'Your account is not active: you cannot go online.',
    'حسابك غير مفعّل: لا يمكنك الاتصال.',
  ],
  [
    'offer_expired',
    "Cette course n'est plus disponible.",
    'This delivery is no longer available.',
    'هذه التوصيلة لم تعد متاحة.',
  ],
  [
    'offer_not_found',
    "Cette course n'est plus disponible.",
    'This delivery is no longer available.',
    'هذه التوصيلة لم تعد متاحة.',
  ],
  [
    'order_already_assigned',
    'Un autre livreur a déjà pris cette course.',
    'Another driver has already taken this delivery.',
    'سائق آخر أخذ هذه التوصيلة.',
  ],
  ['driver_full', 'Vous avez déjà 3 commandes.', 'You already have 3 orders.', 'لديك 3 طلبات.'],
  [
    'position_unknown',
    "Votre position n'est pas encore connue. Réessayez dans quelques secondes.",
    'Your location is not known yet. Try again in a few seconds.',
    'موقعك غير معروف بعد. حاول مجددًا بعد بضع ثوانٍ.',
  ],
  [
    'not_at_store',
    "Signalez d'abord votre arrivée au magasin.",
    'First report that you have arrived at the store.',
    'أعلم أولًا بوصولك إلى المتجر.',
  ],
  [
    'delivery_code_locked',
    'Trop de codes faux : la livraison est bloquée. Le service Zolvo est prévenu.',
    'Too many wrong codes: the delivery is blocked. Zolvo support has been told.',
    'رموز خاطئة كثيرة: تم إيقاف التوصيل. تم إعلام خدمة Zolvo.',
  ],
  [
    'pickup_code_locked',
    'Trop de codes faux : la remise est bloquée. Le service Zolvo est prévenu et vous appelle.',
    'Too many wrong codes: the handover is blocked. Zolvo support has been told and will call you.',
    'رموز خاطئة كثيرة: تم إيقاف التسليم. تم إعلام خدمة Zolvo وستتصل بك.',
  ],
  [
    'no_driver_yet',
    "Aucun livreur n'a encore pris cette commande.",
    'No driver has taken this order yet.',
    'لم يأخذ أي سائق هذا الطلب بعد.',
  ],
  [
    'session_expired',
    'Votre session a expiré. Connectez-vous de nouveau.',
    'Your session has expired. Sign in again.',
    'انتهت جلستك. سجّل الدخول من جديد.',
  ],
  [
    'refresh_token_revoked',
    'Votre session a expiré. Connectez-vous de nouveau.',
    'Your session has expired. Sign in again.',
    'انتهت جلستك. سجّل الدخول من جديد.',
  ],
  [
    'refresh_token_expired',
    'Votre session a expiré. Connectez-vous de nouveau.',
    'Your session has expired. Sign in again.',
    'انتهت جلستك. سجّل الدخول من جديد.',
  ],
  [
    'unauthorized',
    'Votre session a expiré. Connectez-vous de nouveau.',
    'Your session has expired. Sign in again.',
    'انتهت جلستك. سجّل الدخول من جديد.',
  ],
  [
    'network_error',
    'Pas de connexion. Vérifiez votre réseau puis réessayez.',
    'No connection. Check your network and try again.',
    'لا يوجد اتصال. تحقّق من الشبكة ثم حاول مجددًا.',
  ],
  [
    'timeout',
    'Le serveur met trop de temps à répondre. Réessayez.',
    'The server is taking too long to answer. Try again.',
    'الخادم يتأخر في الرد. حاول مجددًا.',
  ],
  [
    'server_error',
    'Le service est momentanément indisponible. Réessayez dans un instant.',
    'The service is briefly unavailable. Try again in a moment.',
    'الخدمة غير متاحة مؤقتًا. حاول مجددًا بعد قليل.',
  ],
];

// code, details, French, English, Arabic
const WITH_DETAILS: [string, Record<string, unknown>, string, string, string][] = [
  ['otp_invalid', {}, 'Code incorrect.', 'Wrong code.', 'الرمز غير صحيح.'],
  ['otp_invalid', { attempts_left: 0 }, 'Code incorrect.', 'Wrong code.', 'الرمز غير صحيح.'],
  ['otp_invalid', { attempts_left: -1 }, 'Code incorrect.', 'Wrong code.', 'الرمز غير صحيح.'],
  [
    'otp_invalid',
    { attempts_left: 1 },
    'Code incorrect. Il vous reste 1 essai.',
    'Wrong code. You have 1 try left.',
    'الرمز غير صحيح. بقيت لك محاولة واحدة.',
  ],
  [
    'otp_invalid',
    { attempts_left: 2 },
    'Code incorrect. Il vous reste 2 essais.',
    'Wrong code. You have 2 tries left.',
    'الرمز غير صحيح. بقيت لك محاولتان.',
  ],
  [
    'otp_invalid',
    { attempts_left: 3 },
    'Code incorrect. Il vous reste 3 essais.',
    'Wrong code. You have 3 tries left.',
    'الرمز غير صحيح. بقيت لك 3 محاولات.',
  ],
  [
    'otp_invalid',
    { attempts_left: 5 },
    'Code incorrect. Il vous reste 5 essais.',
    'Wrong code. You have 5 tries left.',
    'الرمز غير صحيح. بقيت لك 5 محاولات.',
  ],
  [
    'otp_invalid',
    { attempts_left: 11 },
    'Code incorrect. Il vous reste 11 essais.',
    'Wrong code. You have 11 tries left.',
    'الرمز غير صحيح. بقيت لك 11 محاولة.',
  ],
  [
    'otp_invalid',
    { attempts_left: 100 },
    'Code incorrect. Il vous reste 100 essais.',
    'Wrong code. You have 100 tries left.',
    'الرمز غير صحيح. بقيت لك 100 محاولة.',
  ],
  [
    'otp_invalid',
    { attempts_left: 103 },
    'Code incorrect. Il vous reste 103 essais.',
    'Wrong code. You have 103 tries left.',
    'الرمز غير صحيح. بقيت لك 103 محاولات.',
  ],
  [
    'too_far_from_store',
    {},
    'Vous êtes à 0 m du magasin. Approchez-vous à moins de 150 m.',
    'You are 0 m from the store. Get closer than 150 m.',
    'أنت على بعد 0 م من المتجر. اقترب لأقل من 150 م.',
  ],
  [
    'too_far_from_store',
    { distance_m: 320 },
    'Vous êtes à 320 m du magasin. Approchez-vous à moins de 150 m.',
    'You are 320 m from the store. Get closer than 150 m.',
    'أنت على بعد 320 م من المتجر. اقترب لأقل من 150 م.',
  ],
  ['delivery_code_invalid', {}, 'Code incorrect.', 'Wrong code.', 'الرمز غير صحيح.'],
  [
    'delivery_code_invalid',
    { attempts_left: 1 },
    'Code incorrect. Il reste 1 essai.',
    'Wrong code. 1 try left.',
    'الرمز غير صحيح. بقيت محاولة واحدة.',
  ],
  [
    'delivery_code_invalid',
    { attempts_left: 2 },
    'Code incorrect. Il reste 2 essais.',
    'Wrong code. 2 tries left.',
    'الرمز غير صحيح. بقيت محاولتان.',
  ],
  [
    'delivery_code_invalid',
    { attempts_left: 5 },
    'Code incorrect. Il reste 5 essais.',
    'Wrong code. 5 tries left.',
    'الرمز غير صحيح. بقيت 5 محاولات.',
  ],
  [
    'delivery_code_invalid',
    { attempts_left: 11 },
    'Code incorrect. Il reste 11 essais.',
    'Wrong code. 11 tries left.',
    'الرمز غير صحيح. بقيت 11 محاولة.',
  ],
  ['pickup_code_invalid', {}, 'Code faux.', 'Wrong code.', 'الرمز خاطئ.'],
  [
    'pickup_code_invalid',
    { attempts_left: 1 },
    'Code faux. Il reste 1 essai.',
    'Wrong code. 1 try left.',
    'الرمز خاطئ. بقيت محاولة واحدة.',
  ],
  [
    'pickup_code_invalid',
    { attempts_left: 2 },
    'Code faux. Il reste 2 essais.',
    'Wrong code. 2 tries left.',
    'الرمز خاطئ. بقيت محاولتان.',
  ],
  [
    'pickup_code_invalid',
    { attempts_left: 5 },
    'Code faux. Il reste 5 essais.',
    'Wrong code. 5 tries left.',
    'الرمز خاطئ. بقيت 5 محاولات.',
  ],
  [
    'pickup_code_invalid',
    { attempts_left: 11 },
    'Code faux. Il reste 11 essais.',
    'Wrong code. 11 tries left.',
    'الرمز خاطئ. بقيت 11 محاولة.',
  ],
];

// The cases run from a plain code, to a code with a number, to unusable numbers, and end with
// codes that have no text of their own. When a code gains its own sentence, it has to leave the
// generic list and get a row in one of the tables.
describe('messageForErrorCode', () => {
  // A row is spread over the four parameters, and %s in the title takes the first, so a failing
  // case is named by its code. Some codes share one text, such as session_expired,
  // refresh_token_revoked, refresh_token_expired and unauthorized. Each still has its own row, so
  // losing one of them in the lookup fails under that code's name.
  it.each(FIXED)('%s', (code, frText, enText, arText) => {
    // No details are passed, so the figures in these texts belong to the sentences themselves: the
    // 20 addresses of address_limit and the 45 minutes of schedule_invalid must appear although
    // the error carries no number. Changing such a figure means changing it in all three columns
    // of the row.
    expect(messages(code)).toEqual([frText, enText, arText]);
  });

  // %j prints the details as JSON, which tells apart the rows that share a code. The rows also fix
  // what a missing number means, and it differs by code: otp_invalid drops the sentence about
  // remaining tries when the number is absent, 0 or -1, while too_far_from_store keeps its
  // sentence and says 0 m. With distance_m 320 it says 320 m, and the 150 m limit stays the same
  // in both rows.
  it.each(WITH_DETAILS)('%s with %j', (code, details, frText, enText, arText) => {
    // French and English need two forms, for 1 and for more. Arabic needs others: 1 and 2 have
    // their own wording without a digit, 3 and 5 take the plural noun, and 11 takes the singular
    // noun again. Larger numbers follow their last two digits, so 103 uses the noun form of 3,
    // while 100 uses the same form as 11. That is why 100 and 103 are both in the table; a simple
    // "more than 10" test would get 103 wrong.
    expect(messages(code, details)).toEqual([frText, enText, arText]);
  });

  // Details are untyped values, so a field can hold text, null or a fraction. The first two
  // comparisons expect the same result as an error without details, and the table above fixes what
  // that result is. This matches errorDetailInt, which returns null for anything but a finite
  // number and cuts off the fraction otherwise.
  it('counts a detail that is not a number as 0 and truncates a fraction', () => {
    // The text '3' is not converted to the number 3: the message must be the short one, without a
    // count of tries.
    expect(messages('otp_invalid', { attempts_left: '3' })).toEqual(messages('otp_invalid'));
    // A null distance reads as 0 m, the same as a missing one, so the word "null" must not show up
    // in the sentence.
    expect(messages('too_far_from_store', { distance_m: null })).toEqual(messages('too_far_from_store'));
    // 3.7 becomes 3, not 4, so the user is not promised a try that is not fully there. The plural
    // form is then chosen for 3 as well.
    expect(messages('otp_invalid', { attempts_left: 3.7 })).toEqual(
      messages('otp_invalid', { attempts_left: 3 }),
    );
  });

  // Codes without a text of their own must still give a readable sentence. unknown_error is the
  // code asAppError assigns to a thrown value that is not an AppError, so unexpected exceptions
  // converted that way end up here. OTP_INVALID shows that codes are matched by exact case: in
  // lower case the same word has its own message. The remaining codes are known by name but get no
  // specific wording.
  it.each([
    'unknown_error',
    'bad_certificate',
    'cancelled',
    'validation_error',
    'quote_changed',
    '',
    'OTP_INVALID',
  ])('%j gives the generic text', (code) => {
    // The generic texts are written out in full, so showing the raw code or an empty message
    // instead would fail. They are the same three sentences for each code in the list, which keeps
    // the code itself out of what the user reads.
    expect(messages(code)).toEqual([
      'Une erreur est survenue. Réessayez.',
      'Something went wrong. Try again.',
      'حدث خطأ. حاول مجددًا.',
    ]);
  });
});
