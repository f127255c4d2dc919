export { PageHeader, SectionHeading, BottomActionBar, type PageHeaderProps } from './page.tsx';
export { PageCloseContext } from './page_close.ts';
export {
  OutlinedPanel,
  ChoiceCard,
  RadioOptionCard,
  IconBadge,
  type OutlinedPanelProps,
  type ChoiceCardProps,
  type RadioOptionCardProps,
  type IconBadgeProps,
} from './cards.tsx';
export {
  LabelPill,
  FloatingIconButton,
  type LabelPillProps,
  type FloatingIconButtonProps,
} from './buttons.tsx';
export {
  CoverImage,
  CoverPlaceholder,
  StoreLogo,
  type CoverImageProps,
  type CoverPlaceholderProps,
  type StoreLogoProps,
} from './images.tsx';
export { SearchBox, type SearchBoxProps } from './search_box.tsx';
export {
  InlineErrorState,
  ErrorPanel,
  PageDot,
  TotalsRow,
  type ErrorViewProps,
  type TotalsRowProps,
} from './status.tsx';
export { SkeletonBox, SkeletonShimmer, type SkeletonBoxProps } from './skeleton.tsx';
export { argbToCss, categoryColor, type CategoryLook } from './colors.ts';
export { PullToRefresh } from './pull_to_refresh.tsx';
export { TextField, type TextFieldProps } from './text_field.tsx';
