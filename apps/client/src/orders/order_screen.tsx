/*
 * Draws the page of one order from the state its tracker holds: a skeleton while loading, an error
 * panel, or the order with an optional button bar below. OrderScreen watches the tracker, owns the
 * back and cancel actions and passes the order down to OrderStatusBody, which picks the parts that
 * fit the status. The timeline rests on a progress number from 0 to 4, from which the state of its
 * steps is worked out. Retrying invalidates the tracker, and the page follows from its new state.
 */
import { useEffect, useRef, useState } from 'react';
import { BottomActionBar, PageHeader, SkeletonBox } from 'zolvo_core/design/components/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { formatTimeOfDay } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { clockProvider, useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import { pushBackHandler } from 'zolvo_core/platform/back_handlers.ts';
import { SNACK_ANCHOR } from 'zolvo_core/design/snack_bar.tsx';
import { LiveTrackingCard } from './map/live_tracking_card.tsx';
import { MissingItemCard } from './missing_item_card.tsx';
import { isTerminalStatus, type OrderDetail, type OrderStatus } from './order_models.ts';
import { orderSubtitle, orderTitle, statusReachedAt, statusTexts } from './order_screen_texts.ts';
import { orderTrackerProvider } from './order_tracking.ts';
import { confirmAndCancelOrder } from './cancel_order.ts';
import styles from './order_screen.module.css';

/**
 * Path data for StrokeIcon, shared by the status picture and the timeline so that both use the
 * same drawings.
 */
const ICON = {
  clock: 'M12 21a9 9 0 1 0 0-18a9 9 0 0 0 0 18z M12 7.5V12l3 2',
  cross: 'M6 6l12 12 M18 6L6 18',
  scooter:
    'M5.5 19.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M18.5 19.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M8 17h6.5l2.3-6.5H14 M15 6.5h2.2L18.5 17 M9.5 13.5h4',
  house: 'M4 11l8-6.5 8 6.5 M6 9.5V20h12V9.5 M10 20v-5h4v5',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  bag: 'M5 8h14l-1 13H6z M9 8V6.5a3 3 0 0 1 6 0V8',
} as const;

/**
 * These statuses are drawn in the error colour and get no timeline. They are also the ones for
 * which statusIcon gives the cross, so the two have to change together.
 */
const FAILED: ReadonlySet<OrderStatus> = new Set(['cancelled', 'refused', 'clientAbsent']);
/**
 * Statuses with the live tracking card. 'ready' belongs here although its icon is the check:
 * picture and card are chosen separately.
 */
const DELIVERY: ReadonlySet<OrderStatus> = new Set(['driverAssigned', 'ready', 'pickedUp']);

function statusIcon(status: OrderStatus): string {
  switch (status) {
    case 'created':
      return ICON.clock;
    case 'cancelled':
    case 'refused':
    case 'clientAbsent':
      return ICON.cross;
    case 'driverAssigned':
    case 'pickedUp':
      return ICON.scooter;
    case 'delivered':
    case 'rated':
      return ICON.house;
    // 'accepted' and 'ready' end up here, and so would a new status without a case of its own.
    default:
      return ICON.check;
  }
}

/** How far along the timeline the status is, 0 to 4. */
export function timelineProgress(status: OrderStatus): number {
  // The number equals how many timeline steps after "Order sent" are done. 'driverAssigned' stays
  // at 1 like 'accepted', because a driver being assigned completes no further step.
  switch (status) {
    case 'accepted':
    case 'driverAssigned':
      return 1;
    case 'ready':
      return 2;
    case 'pickedUp':
      return 3;
    case 'delivered':
    case 'rated':
      return 4;
    // 'created' gives 0. The failed statuses do too, but OrderStatusBody shows no timeline for
    // them.
    default:
      return 0;
  }
}

export interface OrderScreenProps {
  readonly orderId: number;
  readonly onBack: () => void;
  readonly onHome: () => void;
}

/** One order from placement to its end, as its tracker holds it. */
export function OrderScreen({ orderId, onBack, onHome }: OrderScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(orderTrackerProvider(orderId));
  const order = state.hasValue ? state.value : null;

  // The system back goes where the back button goes; it never pops this page.
  const back = useRef(onBack);
  // Refreshed on each render because the effect below does not run again; calling onBack directly
  // in there would keep the function from the first render.
  back.current = onBack;
  // Whatever pushBackHandler returns becomes the effect's cleanup and runs when the page goes
  // away. The empty dependency list keeps later renders from pushing the handler again.
  useEffect(
    () =>
      pushBackHandler(() => {
        back.current();
        return true;
      }),
    [],
  );

  // confirmAndCancelOrder receives the setter and reports through it; the page only reads the flag
  // for the button.
  const [cancelling, setCancelling] = useState(false);
  const onCancel = () => void confirmAndCancelOrder(container, l10n, orderId, setCancelling);
  // The order is tested first, so a state with both a value and an error still shows the order.
  // The word is also the key of the fading block: going from 'loading' to 'order' remounts it,
  // while a change of status keeps 'order' and so keeps the status region in place.
  const kind = order !== null ? 'order' : state.status === 'error' ? 'error' : 'loading';

  let bar = null;
  if (order !== null) {
    // With a missing-item question on the order, the bar offers no cancel button; OrderStatusBody
    // passes onCancel to the question's card instead.
    if (order.canCancel && order.missingItem === null) {
      bar = (
        // Never disabled outright: it keeps the focus the dialog gives back while the cancel goes.
        <button
          type="button"
          className={`btn-outlined ${styles.cancelButton}`}
          aria-disabled={cancelling}
          aria-busy={cancelling}
          onClick={() => {
            // aria-disabled does not block clicks, so this check is what stops a second cancel
            // while the first is running.
            if (!cancelling) onCancel();
          }}
        >
          {cancelling && <span className={styles.spinner} aria-hidden="true" />}
          {pickText(l10n, 'Annuler la commande', 'Cancel the order', 'إلغاء الطلب')}
        </button>
      );
    } else if (isTerminalStatus(order.status)) {
      // A finished order leads back home. An order that is neither finished nor cancellable leaves
      // bar at null, and then no bar is drawn.
      bar = (
        <button type="button" className="btn-filled" onClick={onHome}>
          {pickText(l10n, "Retour à l'accueil", 'Back to home', 'العودة إلى الرئيسية')}
        </button>
      );
    }
  }

  return (
    <main className={styles.page}>
      <div className={styles.header}>
        <PageHeader
          title={order === null ? '' : orderTitle(l10n, order.number)}
          subtitle={order === null ? null : orderSubtitle(l10n, order)}
          onBack={onBack}
        />
      </div>
      <div key={kind} className={styles.fade}>
        {order !== null ? (
          <OrderStatusBody order={order} onCancel={onCancel} />
        ) : kind === 'error' ? (
          <OrderErrorPanel onRetry={() => container.invalidate(orderTrackerProvider(orderId))} />
        ) : (
          <OrderLoadingSkeleton />
        )}
      </div>
      {bar !== null && (
        // A snack bar shown meanwhile sits above the button.
        <div {...SNACK_ANCHOR}>
          <BottomActionBar>{bar}</BottomActionBar>
        </div>
      )}
    </main>
  );
}

/**
 * The parts follow from the order's fields. A 'ready' order gets the tracking card and the
 * timeline, a 'refused' one gets neither. The delivery code is held back while the order is
 * 'created', after it has ended, or when it is empty. The question card is keyed by the question's
 * id, so a new question starts with a fresh card instead of inheriting what was chosen for the
 * last one.
 */
export function OrderStatusBody({ order, onCancel }: { order: OrderDetail; onCancel: () => void }) {
  const l10n = useL10n();
  // The provider holds a function, and calling it gives the time of this render. The texts do not
  // move on with the clock until something renders again.
  const now = useWatch(clockProvider)();
  // A question counts only while the order is 'created'; in any other status it is ignored, even
  // if the field is still filled.
  const question = order.status === 'created' ? order.missingItem : null;
  const { title, subtitle } = statusTexts(l10n, order, now);
  // A new status starts the list at the top; the list itself stays, so its status line is heard.
  const list = useRef<HTMLDivElement>(null);
  // Starts at the first status, so the effect does nothing on mount. When 'created' becomes
  // 'accepted' the two differ, the ref catches up and the list goes to the top. A refresh with the
  // same status leaves the reader's scroll position alone.
  const shownStatus = useRef(order.status);
  useEffect(() => {
    if (shownStatus.current === order.status) return;
    shownStatus.current = order.status;
    if (list.current) list.current.scrollTop = 0;
  }, [order.status]);
  return (
    // It scrolls on its own, so the keyboard can reach it even when nothing in it takes focus.
    <div ref={list} className={styles.body} tabIndex={0}>
      {question !== null && (
        <MissingItemCard key={question.id} order={order} question={question} onCancel={onCancel} />
      )}
      <StatusIllustration status={order.status} />
      <div className={styles.titles} role="status" aria-live="polite">
        <h2 className={styles.statusTitle}>{title}</h2>
        {subtitle !== null && subtitle !== '' && <p className={styles.statusSubtitle}>{subtitle}</p>}
      </div>
      {DELIVERY.has(order.status) && <LiveTrackingCard orderId={order.id} />}
      {!isTerminalStatus(order.status) && order.status !== 'created' && order.confirmationCode !== '' && (
        <DeliveryCodeCard code={order.confirmationCode} />
      )}
      {!FAILED.has(order.status) && <StatusTimeline order={order} />}
      {order.canCancel && (
        <p className={styles.freeNote}>
          {pickText(
            l10n,
            "Annulation gratuite tant que le magasin n'a pas validé.",
            'Free cancellation until the store confirms.',
            'الإلغاء مجاني ما دام المتجر لم يؤكد.',
          )}
        </p>
      )}
    </div>
  );
}

export function StatusIllustration({ status }: { status: OrderStatus }) {
  // One flag drives both the circle's class and the icon's colour, so the two cannot disagree.
  const failed = FAILED.has(status);
  // Hidden from screen readers because the title below says the same in words. The ring is
  // measured as 100 long and dashed 25 on, 75 off, so exactly one quarter of the circle is drawn,
  // whatever its radius.
  return (
    <div className={styles.illustration} aria-hidden="true">
      {status === 'created' && (
        <svg className={styles.ring} viewBox="0 0 150 150">
          <circle cx="75" cy="75" r="72.5" pathLength="100" strokeDasharray="25 75" />
        </svg>
      )}
      <span className={`${styles.circle} ${failed ? styles.circleFailed : ''}`}>
        <StrokeIcon
          path={statusIcon(status)}
          size={56}
          strokeWidth={2.2}
          color={failed ? 'var(--palette-error)' : 'var(--brand-blue)'}
        />
      </span>
    </div>
  );
}

export function DeliveryCodeCard({ code }: { code: string }) {
  const l10n = useL10n();
  // The code is joined as text, so leading zeros stay.
  return (
    <div className={styles.codeCard}>
      <p className={styles.code}>{pickText(l10n, 'Code : ', 'Code: ', 'الرمز: ') + code}</p>
      <p className={styles.codeHint}>
        {pickText(
          l10n,
          'Donnez ce code au livreur à la livraison.',
          'Give this code to the driver on delivery.',
          'أعطِ هذا الرمز للسائق عند التوصيل.',
        )}
      </p>
    </div>
  );
}

/**
 * The values double as class names: TimelineStep looks up styles[state], so renaming one means
 * renaming its class as well.
 */
type StepState = 'done' | 'current' | 'later';

/**
 * `doneFrom` is the progress at which the step is done; exactly one below it the step is current.
 * With doneFrom 3, progress 3 and 4 give 'done', 2 gives 'current', and 0 and 1 give 'later'.
 */
function stepState(d: number, doneFrom: number): StepState {
  return d >= doneFrom ? 'done' : d === doneFrom - 1 ? 'current' : 'later';
}

/**
 * Null means the history has no such event; it is passed on so that TimelineStep leaves the time
 * out.
 */
const timeOf = (at: Date | null) => (at === null ? null : formatTimeOfDay(at));

function timelineSteps(l10n: ZolvoLocalizations, order: OrderDetail) {
  // For a 'ready' order d is 2: sent, accepted and preparing are done, "On the way" is current and
  // "Delivered" is later. The first step is done for any order. The second changes its label and
  // time along with its state, so it tests d directly, with the same outcome as stepState(d, 1).
  const d = timelineProgress(order.status);
  return [
    {
      icon: ICON.check,
      label: pickText(l10n, 'Commande envoyée', 'Order sent', 'تم إرسال الطلب'),
      state: 'done' as StepState,
      time: formatTimeOfDay(order.placedAt),
    },
    {
      icon: ICON.clock,
      label:
        d > 0
          ? pickText(l10n, 'Acceptée par le magasin', 'Accepted by the store', 'قبله المتجر')
          : pickText(l10n, 'Le magasin valide…', 'The store is confirming…', 'المتجر يؤكد…'),
      state: (d > 0 ? 'done' : 'current') as StepState,
      time:
        d > 0
          ? timeOf(statusReachedAt(order, 'accepted'))
          : pickText(l10n, 'en attente', 'waiting', 'في الانتظار'),
    },
    {
      icon: ICON.bag,
      label: pickText(l10n, 'En préparation', 'Being prepared', 'قيد التحضير'),
      state: stepState(d, 2),
      time: timeOf(statusReachedAt(order, 'ready')),
    },
    {
      icon: ICON.scooter,
      label: pickText(l10n, 'En route vers vous', 'On the way to you', 'في الطريق إليك'),
      state: stepState(d, 3),
      time: timeOf(statusReachedAt(order, 'pickedUp')),
    },
    {
      icon: ICON.house,
      label: pickText(l10n, 'Livrée', 'Delivered', 'تم التوصيل'),
      state: stepState(d, 4),
      time: timeOf(statusReachedAt(order, 'delivered')),
    },
  ];
}

export function StatusTimeline({ order }: { order: OrderDetail }) {
  const l10n = useL10n();
  // The steps come in a fixed number and order, so the index is a stable key.
  return (
    <ol className={styles.timeline}>
      {timelineSteps(l10n, order).map((s, i) => (
        <TimelineStep key={i} icon={s.icon} label={s.label} state={s.state} time={s.time} />
      ))}
    </ol>
  );
}

export function TimelineStep(props: { icon: string; label: string; state: StepState; time: string | null }) {
  // A time needs both a value and a step that has been reached: a 'later' step hides its time even
  // if the history holds one.
  const { state } = props;
  return (
    <li className={`${styles.step} ${styles[state]}`}>
      <span className={styles.stepCircle} aria-hidden="true">
        <StrokeIcon
          path={props.icon}
          size={20}
          strokeWidth={2.4}
          color={
            state === 'done'
              ? 'var(--brand-white)'
              : state === 'current'
                ? 'var(--brand-blue)'
                : 'var(--palette-ink-muted)'
          }
        />
      </span>
      <span className={styles.stepLabel}>{props.label}</span>
      {props.time !== null && state !== 'later' && <span className={styles.stepTime}>{props.time}</span>}
    </li>
  );
}

/**
 * Shows the same text for any error; what a retry does is left to the caller.
 */
export function OrderErrorPanel({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.errorPanel}>
      {/* Without an order the header has no title: this line is the page's. */}
      <h1 className={styles.errorText}>
        {pickText(
          l10n,
          "Impossible d'afficher la commande.",
          'The order cannot be shown.',
          'تعذّر عرض الطلب.',
        )}
      </h1>
      <button type="button" className={`btn-filled ${styles.retry}`} onClick={onRetry}>
        {pickText(l10n, 'Réessayer', 'Try again', 'إعادة المحاولة')}
      </button>
    </div>
  );
}

export function OrderLoadingSkeleton() {
  // Empty boxes hold nothing to read, hence aria-hidden. The header lies outside this block, so
  // the back button stays within reach while loading.
  return (
    <div className={styles.skeleton} aria-hidden="true">
      <SkeletonBox height={150} circle />
      <SkeletonBox width={240} height={22} radius={10} />
      <div className={styles.skeletonBars}>
        {[0, 1, 2].map((i) => (
          <SkeletonBox key={i} height={44} radius={10} />
        ))}
      </div>
    </div>
  );
}
