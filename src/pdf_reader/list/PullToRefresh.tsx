import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/** Where the indicator rests while the refresh runs, below the list's top edge. */
const INDICATOR_REST_PX = 40;
const INDICATOR_STROKE_PX = 2.5;
const INDICATOR_SIZE_PX = 40;
const SPINNER_SIZE_PX = 24;
/** How far a pull must go before releasing it refreshes. */
const ARM_DISTANCE_PX = 100;
/** A drag shorter than this is still a tap on a row. */
const DRAG_SLOP_PX = 6;

type Pull = { startY: number; distance: number; pointerId?: number };
type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/**
 * Pull-to-refresh around a scrolling element: a touch pull, or a mouse drag, that starts
 * while the list is at its top edge. Releasing a long enough pull runs `onRefresh` and keeps
 * the indicator up until it has finished.
 */
export function PullToRefresh({ scrollRef, onRefresh, children }: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let pull: Pull | undefined;
    let refreshing = false;
    let swallowClick = false;

    const begin = (y: number, pointerId?: number) => {
      pull = !refreshing && el.scrollTop <= 0 ? { startY: y, distance: 0, ...(pointerId !== undefined ? { pointerId } : {}) } : undefined;
    };
    const move = (y: number): boolean => {
      if (!pull) return false;
      const distance = y - pull.startY;
      if (distance <= 0 || el.scrollTop > 0) {
        if (pull.distance > 0) setPhase({ kind: 'idle' });
        pull.distance = 0;
        return false;
      }
      pull.distance = distance;
      setPhase({ kind: 'pulling', distance });
      return true;
    };
    const end = () => {
      const released = pull;
      pull = undefined;
      if (!released || released.distance <= 0) return;
      if (released.distance > DRAG_SLOP_PX) swallowClick = true;
      if (released.distance < ARM_DISTANCE_PX) {
        setPhase({ kind: 'idle' });
        return;
      }
      refreshing = true;
      setPhase({ kind: 'refreshing' });
      void refreshRef.current().finally(() => {
        refreshing = false;
        setPhase({ kind: 'idle' });
      });
    };

    const controller = new AbortController();
    const opts = { signal: controller.signal };
    el.addEventListener('touchstart', (e) => { if (e.touches.length === 1) begin(e.touches[0]!.clientY); else pull = undefined; }, { ...opts, passive: true });
    el.addEventListener('touchmove', (e) => { if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault(); }, { ...opts, passive: false });
    el.addEventListener('touchend', end, opts);
    el.addEventListener('touchcancel', () => { pull = undefined; setPhase((p) => (p.kind === 'pulling' ? { kind: 'idle' } : p)); }, opts);
    el.addEventListener('pointerdown', (e) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.pointerId);
    }, opts);
    el.addEventListener('pointermove', (e) => {
      if (e.pointerType !== 'mouse' || pull?.pointerId !== e.pointerId) return;
      if (move(e.clientY)) {
        e.preventDefault();
        // Keep the drag when the mouse leaves the list.
        if (typeof el.setPointerCapture === 'function' && !el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
      }
    }, opts);
    el.addEventListener('pointerup', (e) => { if (e.pointerType === 'mouse') end(); }, opts);
    el.addEventListener('pointercancel', (e) => { if (e.pointerType === 'mouse') pull = undefined; }, opts);
    // A drag that ends over a row is not a tap on it.
    el.addEventListener('click', (e) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    }, { ...opts, capture: true });
    el.addEventListener('pointerdown', () => { swallowClick = false; }, { ...opts, capture: true });
    return () => controller.abort();
  }, [scrollRef]);

  const shown = phase.kind !== 'idle';
  const top = phase.kind === 'pulling' ? Math.min(phase.distance / 2, INDICATOR_REST_PX * 2) - INDICATOR_SIZE_PX : INDICATOR_REST_PX;
  const progress = phase.kind === 'pulling' ? Math.min(100, (phase.distance / ARM_DISTANCE_PX) * 100) : 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {shown && (
        <Paper
          elevation={6}
          sx={{
            position: 'absolute', left: '50%', top, width: INDICATOR_SIZE_PX, height: INDICATOR_SIZE_PX, ml: `${-INDICATOR_SIZE_PX / 2}px`,
            borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 1,
          }}
        >
          <CircularProgress
            aria-label={phase.kind === 'refreshing' ? 'Refreshing' : 'Pull to refresh'}
            size={SPINNER_SIZE_PX}
            // MUI's thickness is in a 44-unit view box.
            thickness={(INDICATOR_STROKE_PX * 44) / SPINNER_SIZE_PX}
            {...(phase.kind === 'refreshing' ? {} : { variant: 'determinate' as const, value: progress })}
          />
        </Paper>
      )}
    </Box>
  );
}
