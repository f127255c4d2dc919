export { ICON_PATHS, MIRRORED_PATHS, type IconName } from './icon_paths.ts';
export {
  StrokeIcon,
  strokeIconSvg,
  strokeLook,
  SVG_NS,
  type StrokeIconProps,
  type StrokeLook,
} from './stroke_icon.tsx';
export {
  ILLUSTRATION_KINDS,
  KindIllustration,
  illustrationAssetFor,
  type IllustrationKind,
  type KindIllustrationProps,
} from './kind_illustration.tsx';
export { BRAND_CANVAS, BRAND_LAYERS, brandAssetUrl, brandLayerUrl, type BrandLayer } from './brand_assets.ts';
