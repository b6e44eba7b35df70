/**
 * Two stacked layers, each filling the space, cross-fading in 200 ms: the page body, and the
 * alternate view (search results) while there is one. The body stays mounted underneath, so its
 * state and scroll position survive a search.
 */
import { useState, type ReactNode } from 'react';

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
