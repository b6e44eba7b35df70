/** The white search panel drawn across the app bar while the search bar is open. */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Color } from '../config/theme/fonts';
import { IconButton } from '../shell/IconButton';
import { hintColor } from './presentation';

export interface SearchContainerProps {
  readonly text: string;
  /** Every edit of the field. */
  readonly onTextChange: (text: string) => void;
  /** The leading back arrow and Escape: clear, search for nothing, close. */
  readonly onClose: () => void;
  /** The trailing search button (and the keyboard's search key): search the text, close. */
  readonly onSubmit: () => void;
  /** The page theme's on-background colour (bottom line and hint). */
  readonly onBackground: Color;
}

export function SearchContainer({
  text,
  onTextChange,
  onClose,
  onSubmit,
  onBackground,
}: SearchContainerProps): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  // The panel exists only while the bar is open, so mounting it is the open event.
  useEffect(() => field.current?.focus(), []);
  const colours = {
    '--vl-search-line': cssColor(onBackground),
    '--vl-search-hint': hintColor(onBackground),
  } as CSSProperties;
  return (
    <div
      className="vl-search-panel"
      role="search"
      style={colours}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        onClose();
      }}
    >
      <IconButton
        className="vl-search-icon"
        label="Close search"
        icon="arrow_back"
        iconClassName="vl-search-mirror"
        onClick={onClose}
      />
      <input
        ref={field}
        className="vl-search-field vl-focus-ring"
        type="text"
        placeholder="Search"
        aria-label="Search text"
        autoComplete="off"
        enterKeyHint="search"
        value={text}
        onChange={(e) => onTextChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Focus moves to the open button as the bar closes; the key must not press it too.
          e.preventDefault();
          onSubmit();
        }}
      />
      <IconButton className="vl-search-icon" label="Search" icon="search" onClick={onSubmit} />
    </div>
  );
}
