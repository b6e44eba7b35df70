/**
 * Two stacked layers, each filling the space, cross-fading in 200 ms: the page body, and the
 * alternate view (search results) while there is one. The body stays mounted underneath, so its
 * state and scroll position survive a search.
 */
import { useEffect, useState, type ReactNode } from 'react';

/** The fade's length in `shell.css`, and a little more. */
const fadeOutMs = 250;

export function CrossFade({
  primary,
  alternate,
  className = '',
}: {
  primary: ReactNode;
  alternate: ReactNode;
  className?: string;
}): ReactNode {
  const active = alternate !== null && alternate !== undefined;
  // The last alternate is kept while it fades out.
  const [leaving, setLeaving] = useState<ReactNode>(null);
  if (active && leaving !== alternate) setLeaving(alternate);
  const second = active ? alternate : leaving;
  // A layer that goes before its fade-in was ever drawn (it came and went within one frame), or
  // with motion reduced, never ends a transition: it would stay mounted, hidden and inert, for
  // good. Without a transition's end it goes once the fade would have.
  const fading = !active && leaving !== null && leaving !== undefined;
  useEffect(() => {
    if (!fading) return undefined;
    const timer = setTimeout(() => setLeaving(null), fadeOutMs);
    return () => clearTimeout(timer);
  }, [fading]);
  return (
    <div className={`vl-crossfade ${className}`}>
      <div className="vl-crossfade-layer" data-shown={!active} inert={active}>
        {primary}
      </div>
      {second !== null && second !== undefined && (
        <div
          className="vl-crossfade-layer"
          data-shown={active}
          inert={!active}
          onTransitionEnd={(e) => {
            if (!active && e.target === e.currentTarget) setLeaving(null);
          }}
        >
          {second}
        </div>
      )}
    </div>
  );
}
