/*
 * Renders one page of labelled samples of the shared design components, followed by the catalogue
 * samples of CatalogGallery. The language arrives as a prop and picks each text through t, while
 * the links at the top ask for another one through the lang query parameter. A few pieces of local
 * state make the samples respond to taps and typing; none of it leaves the page. Pictures are data
 * URLs and errors are made on the spot, so loaded, failed and missing content can be seen side by
 * side.
 */
import { useState, type ReactNode } from 'react';
import { AppError } from 'zolvo_core/errors/app_error.ts';
import type { AppLanguage } from 'zolvo_core/l10n/app_language.ts';
import { ICON_PATHS, StrokeIcon, type IconName } from 'zolvo_core/design/icons/index.ts';
import {
  BottomActionBar,
  ChoiceCard,
  CoverImage,
  ErrorPanel,
  FloatingIconButton,
  IconBadge,
  InlineErrorState,
  LabelPill,
  OutlinedPanel,
  PageDot,
  PageHeader,
  RadioOptionCard,
  SearchBox,
  SectionHeading,
  SkeletonBox,
  SkeletonShimmer,
  StoreLogo,
  TotalsRow,
  type CategoryLook,
} from 'zolvo_core/design/components/index.ts';
import { CatalogGallery } from './catalog_gallery.tsx';
import styles from './gallery.module.css';

/**
 * A text must be given in each AppLanguage, so adding a language to that type makes the compiler
 * point at every sample lacking it. The list of links in the nav is separate and has to be
 * extended by hand.
 */
type Texts = Record<AppLanguage, string>;
/**
 * A plain lookup with no fallback: the Texts type is what guarantees an entry for the language.
 */
const t = (lang: AppLanguage, texts: Texts) => texts[lang];

/**
 * Used by the StoreLogo section alone, as a logo with a category and no picture.
 */
const courier: CategoryLook = { color: 0xff7a3cff, icon: 'courier' };
/**
 * Stands behind both pictures and missing pictures: CoverImage gets it with no image and with a
 * good one, StoreLogo with a broken one. Other samples leave the category out, so both ways of
 * falling back can be compared.
 */
const restaurant: CategoryLook = { color: 0xffe5484d, icon: 'restaurant' };
/**
 * Shown next to courier at the same size, to compare the two logos drawn from a category alone.
 */
const noIllustration: CategoryLook = { color: 0xff1f9d55, icon: 'books' };

/** A picture made on the spot, so the page needs no network. */
const sampleImage =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#2148FF"/><stop offset="1" stop-color="#0A1650"/></linearGradient></defs>' +
      '<rect width="400" height="240" fill="url(#g)"/><circle cx="300" cy="80" r="50" fill="#E4EAFF"/></svg>',
  );
/** Not a picture: shows the failure view. */
const brokenImage = 'data:image/png;base64,AAAA';

/**
 * The name serves as the visible heading and as the data-component attribute, so renaming a
 * section also changes what a selector on that attribute finds. Headings are h2 here and h3 in
 * CatalogGallery, whose sections end up in the same main element.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-component={name}>
      <h2 className={styles.sectionName}>{name}</h2>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

/**
 * Each interactive sample has its own state, so using one leaves the others alone, except for the
 * two error samples, which share a counter. The language is not state here: it changes only when
 * the parent passes another lang.
 */
export function Gallery({ lang }: { lang: AppLanguage }) {
  // Index of the selected ChoiceCard, 0 or 1. The third card gets no onTap and a constant
  // selected={false}, so it stays unselected whatever this holds.
  const [choice, setChoice] = useState(0);
  // Index into the banknote and card pair. RadioOptionCard is given no tap handler here, so the
  // div around it catches the click as it bubbles up; without that wrapper the choice could not
  // change.
  const [radio, setRadio] = useState(0);
  // Index of the selected pill, 0 to 2, so one pill is selected at a time. The third has no icon,
  // to show the label by itself.
  const [pill, setPill] = useState(0);
  // The search box is controlled by this text, and the spinner follows it: one typed letter shows
  // it, clearing the box hides it. No search is run.
  const [query, setQuery] = useState('');
  // Starts on the second of four dots. A click anywhere in the row moves on by one and wraps: 1,
  // 2, 3, 0, then 1 again. The modulus 4 must match the length of the array the dots are drawn
  // from, or some dot would be skipped or none would be active.
  const [dot, setDot] = useState(1);
  // Counts retries from both InlineErrorState and ErrorPanel and is printed under the latter, so a
  // tap on either button can be seen to arrive. One sample gets an AppError with a code, the other
  // a plain Error whose message would stand out if the panel printed it.
  const [retries, setRetries] = useState(0);

  // Several components appear twice, with and without their optional props, such as PageHeader
  // with and without a subtitle and onBack; keep both when editing, since each shows a different
  // layout. The amounts in TotalsRow are fixed texts, not sums, and are written separately for
  // Arabic. The icon section goes through the keys of ICON_PATHS, so a new icon appears with no
  // change here; the cast is needed because Object.keys returns plain strings.
  return (
    <main className={styles.page}>
      <nav className={styles.languages}>
        {(['fr', 'en', 'ar'] as const).map((l) => (
          <a key={l} href={`?lang=${l}`} aria-current={l === lang ? 'page' : undefined}>
            {l}
          </a>
        ))}
      </nav>

      <Section name="PageHeader">
        <PageHeader
          title={t(lang, { fr: 'Paiement', en: 'Checkout', ar: 'الدفع' })}
          subtitle={t(lang, {
            fr: 'Pizzeria du Port, La Marsa — livraison rapide',
            en: 'Pizzeria du Port, La Marsa — fast delivery',
            ar: 'بيتزيريا الميناء، المرسى — توصيل سريع',
          })}
          onBack={() => undefined}
        />
        <PageHeader title={t(lang, { fr: 'Commande', en: 'Order', ar: 'الطلب' })} />
      </Section>

      <Section name="SectionHeading">
        <SectionHeading text={t(lang, { fr: 'Mode de paiement', en: 'Payment method', ar: 'طريقة الدفع' })} />
      </Section>

      <Section name="OutlinedPanel">
        <OutlinedPanel>
          <p className={styles.padded}>{t(lang, { fr: 'Panneau', en: 'Panel', ar: 'لوحة' })}</p>
        </OutlinedPanel>
        <OutlinedPanel
          background="var(--palette-surface-muted)"
          borderColor="var(--color-primary)"
          borderWidth={2}
        >
          <p className={styles.padded}>
            {t(lang, { fr: 'Panneau coloré', en: 'Coloured panel', ar: 'لوحة ملوّنة' })}
          </p>
        </OutlinedPanel>
      </Section>

      <Section name="ChoiceCard">
        {[0, 1].map((i) => (
          <ChoiceCard
            key={i}
            title={
              i === 0
                ? t(lang, { fr: 'Dès que possible', en: 'As soon as possible', ar: 'في أقرب وقت' })
                : t(lang, { fr: 'Programmer', en: 'Schedule', ar: 'جدولة' })
            }
            subtitle={
              i === 0
                ? t(lang, { fr: '30 à 45 min', en: '30 to 45 min', ar: 'من 30 إلى 45 دقيقة' })
                : t(lang, { fr: 'Choisissez un créneau', en: 'Pick a time slot', ar: 'اختر موعدًا' })
            }
            selected={choice === i}
            onTap={() => setChoice(i)}
          />
        ))}
        <ChoiceCard
          title={t(lang, { fr: 'Indisponible', en: 'Unavailable', ar: 'غير متاح' })}
          subtitle={t(lang, { fr: 'Carte inerte', en: 'Inert card', ar: 'بطاقة غير نشطة' })}
          selected={false}
        />
      </Section>

      <Section name="RadioOptionCard">
        {(['banknote', 'card'] as const).map((icon, i) => (
          <div key={icon} onClick={() => setRadio(i)}>
            <RadioOptionCard
              icon={icon}
              title={
                i === 0
                  ? t(lang, { fr: 'Espèces', en: 'Cash', ar: 'نقدًا' })
                  : t(lang, { fr: 'Carte bancaire', en: 'Bank card', ar: 'بطاقة بنكية' })
              }
              subtitle={
                i === 0
                  ? t(lang, { fr: 'À la livraison', en: 'On delivery', ar: 'عند التسليم' })
                  : t(lang, { fr: 'Bientôt', en: 'Soon', ar: 'قريبًا' })
              }
              selected={radio === i}
            />
          </div>
        ))}
      </Section>

      <Section name="IconBadge">
        <div className={styles.row}>
          <IconBadge icon="house" size={44} />
          <IconBadge
            icon="briefcase"
            size={44}
            background="var(--palette-primary-soft)"
            iconColor="var(--color-primary)"
          />
          <IconBadge
            icon="warning"
            size={56}
            background="var(--palette-error-soft)"
            iconColor="var(--palette-error)"
          />
        </div>
      </Section>

      <Section name="LabelPill">
        <div className={styles.row}>
          <LabelPill
            label={t(lang, { fr: 'Maison', en: 'Home', ar: 'المنزل' })}
            icon="house"
            selected={pill === 0}
            onTap={() => setPill(0)}
          />
          <LabelPill
            label={t(lang, { fr: 'Travail', en: 'Work', ar: 'العمل' })}
            icon="briefcase"
            selected={pill === 1}
            onTap={() => setPill(1)}
          />
          <LabelPill
            label={t(lang, { fr: 'Autre', en: 'Other', ar: 'آخر' })}
            selected={pill === 2}
            onTap={() => setPill(2)}
          />
        </div>
      </Section>

      <Section name="FloatingIconButton">
        <div className={styles.row}>
          <FloatingIconButton
            icon="crosshair"
            label={t(lang, { fr: 'Ma position', en: 'My location', ar: 'موقعي' })}
            onTap={() => undefined}
          />
          <FloatingIconButton icon="close" label={t(lang, { fr: 'Fermer', en: 'Close', ar: 'إغلاق' })} />
        </div>
      </Section>

      <Section name="CoverImage">
        <CoverImage category={restaurant} height={120} />
        <CoverImage imageUrl={sampleImage} category={restaurant} height={120} />
        <CoverImage imageUrl={brokenImage} height={120} radius={12} />
      </Section>

      <Section name="StoreLogo">
        <div className={styles.row}>
          <StoreLogo category={courier} size={56} />
          <StoreLogo category={noIllustration} size={56} />
          <StoreLogo imageUrl={sampleImage} size={56} />
          <StoreLogo imageUrl={brokenImage} category={restaurant} size={56} />
          <StoreLogo size={56} />
        </div>
      </Section>

      <Section name="SearchBox">
        <SearchBox
          value={query}
          hint={t(lang, { fr: 'Rechercher une adresse', en: 'Search for an address', ar: 'ابحث عن عنوان' })}
          showSpinner={query.length > 0}
          onChange={setQuery}
        />
      </Section>

      <Section name="InlineErrorState">
        <div className={styles.fixedHeight}>
          <InlineErrorState error={new AppError('network_error')} onRetry={() => setRetries((n) => n + 1)} />
        </div>
      </Section>

      <Section name="ErrorPanel">
        <ErrorPanel error={new Error('raw text never shown')} onRetry={() => setRetries((n) => n + 1)} />
        <p className={styles.note}>{retries}</p>
      </Section>

      <Section name="PageDot">
        <div className={styles.dots} onClick={() => setDot((d) => (d + 1) % 4)}>
          {[0, 1, 2, 3].map((i) => (
            <PageDot key={i} active={i === dot} />
          ))}
        </div>
      </Section>

      <Section name="SkeletonBox / SkeletonShimmer">
        <SkeletonShimmer>
          <div className={styles.skeletonRow}>
            <SkeletonBox height={56} circle />
            <div className={styles.skeletonLines}>
              <SkeletonBox height={16} radius={8} />
              <SkeletonBox width={140} height={12} radius={6} />
            </div>
          </div>
          <SkeletonBox height={120} radius={20} />
        </SkeletonShimmer>
      </Section>

      <Section name="TotalsRow">
        <OutlinedPanel>
          <div className={styles.padded}>
            <TotalsRow
              label={t(lang, { fr: 'Sous-total', en: 'Subtotal', ar: 'المجموع الفرعي' })}
              value={lang === 'ar' ? '24,500 د.ت' : '24,500 DT'}
              loading={false}
            />
            <TotalsRow label={t(lang, { fr: 'Livraison', en: 'Delivery', ar: 'التوصيل' })} value="" loading />
            <TotalsRow
              label={t(lang, { fr: 'Total', en: 'Total', ar: 'المجموع' })}
              value={lang === 'ar' ? '27,000 د.ت' : '27,000 DT'}
              bold
              loading={false}
            />
          </div>
        </OutlinedPanel>
      </Section>

      <Section name="StrokeIcon">
        <div className={styles.icons}>
          {(Object.keys(ICON_PATHS) as IconName[]).map((name) => (
            <figure key={name} className={styles.icon}>
              <StrokeIcon name={name} size={24} color="var(--color-on-surface)" />
              <figcaption>{name}</figcaption>
            </figure>
          ))}
        </div>
      </Section>

      <Section name="BottomActionBar">
        <BottomActionBar>
          <button type="button" className="btn-filled">
            {t(lang, { fr: 'Commander', en: 'Place order', ar: 'اطلب' })}
          </button>
        </BottomActionBar>
      </Section>
      <CatalogGallery lang={lang} />
    </main>
  );
}
