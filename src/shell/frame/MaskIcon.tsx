import type { CSSProperties } from 'react';

/**
 * An SVG icon drawn in the current text colour: the picture is used as a mask over a box of that
 * colour, so one file serves every theme. Decorative: the control around it carries the name.
 */
export function MaskIcon({
  src,
  size = 24,
  mirrorInRtl = false,
  className,
}: {
  readonly src: string;
  readonly size?: number;
  readonly mirrorInRtl?: boolean;
  readonly className?: string;
}) {
  const style: CSSProperties = {
    width: size,
    height: size,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  const classes = ['mask-icon', mirrorInRtl ? 'mask-icon--mirror-rtl' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return <span aria-hidden="true" className={classes} style={style} />;
}
