/*
 * Draws the top of the sign-in page: the icon, a welcome heading and a tagline in the current
 * language. The image's empty alt makes screen readers skip it and begin with the heading.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import appIcon from 'zolvo_core/assets/brand/icone-app.svg';
import styles from './login.module.css';

export function LoginHeader() {
  const l10n = useL10n();
  return (
    <header className={styles.header}>
      <img className={styles.headerImage} src={appIcon} width={106} height={106} alt="" />
      <h1 className={styles.headerTitle}>
        {pickText(l10n, 'Bienvenue sur Zolvo', 'Welcome to Zolvo', 'مرحبًا بك في Zolvo')}
      </h1>
      <p className={styles.headerTagline}>
        {pickText(
          l10n,
          'Tout ce que vous voulez, livré vite',
          'Everything you want, delivered fast',
          'كل ما تريده، يصلك بسرعة',
        )}
      </p>
    </header>
  );
}
