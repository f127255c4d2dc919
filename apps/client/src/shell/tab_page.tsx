import type { ReactNode } from 'react';
import styles from './tab_page.module.css';

/** A tab's page on the page background, its title as the heading at the top. */
export function TabPage(props: { title: string; className?: string; children: ReactNode }) {
  return (
    <main className={props.className ? `${styles.screen} ${props.className}` : styles.screen}>
      <header className={styles.topBar}>
        <h1 className={styles.title}>{props.title}</h1>
      </header>
      {props.children}
    </main>
  );
}
