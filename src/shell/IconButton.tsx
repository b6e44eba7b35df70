/**
 * A round icon button drawn without Ionic (the app bar must be usable before Ionic has loaded): a
 * 48 px target, the hover and focus highlight of a Material icon button, the app's focus
 * ring, and Ionic's ripple once Ionic has upgraded the plain tag.
 */
import type { AriaAttributes, MouseEvent, ReactNode, Ref } from 'react';
import { MaterialIcon } from './IconGlyph';

export interface IconButtonProps extends Pick<AriaAttributes, 'aria-haspopup' | 'aria-expanded'> {
  /** The accessible name, also shown as the tooltip. */
  readonly label: string;
  /** A Material Icons ligature ("search", "info", "arrow_back"). */
  readonly icon: string;
  readonly className?: string;
  readonly disabled?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The press has begun: time to fetch what the click will need. */
  readonly onPointerDown?: () => void;
  /** A class on the glyph (the search bar mirrors its back arrow in right-to-left text). */
  readonly iconClassName?: string;
}

export function IconButton({
  label,
  icon,
  className = '',
  disabled,
  buttonRef,
  onClick,
  onPointerDown,
  iconClassName,
  ...aria
}: IconButtonProps): ReactNode {
  return (
    <button
      ref={buttonRef}
      type="button"
      className={`vl-round-button vl-focus-ring ion-activatable ${className}`}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
      onPointerDown={onPointerDown}
      {...aria}
    >
      <MaterialIcon name={icon} className={iconClassName} />
      <ion-ripple-effect type="bounded" />
    </button>
  );
}
