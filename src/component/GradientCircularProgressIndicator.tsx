import { useId } from 'react';

/** The fraction the ring can show: 0 to 1; anything else (NaN included) is cut to that range. */
export function ringFraction(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

const SIZE = 170;
const PADDING = 8;
const STROKE = 10;

/**
 * The ring gauge of the usage and speed-test pages and the router's usage panel: a pale track
 * and, from the top clockwise, an arc of `value` of the full turn in the brand gradient
 * (left to right across the ring), with round caps.
 */
export function GradientCircularProgressIndicator({ value }: { value: number }) {
  const gradientId = useId();
  const fraction = ringFraction(value);
  const centre = SIZE / 2;
  const radius = SIZE / 2 - STROKE / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      width={SIZE + 2 * PADDING}
      height={SIZE + 2 * PADDING}
      viewBox={`${-PADDING} ${-PADDING} ${SIZE + 2 * PADDING} ${SIZE + 2 * PADDING}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-fraction={fraction}
      style={{ display: 'block' }}
    >
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={SIZE} y2={0}>
          <stop offset="0" stopColor="#4079D8" />
          <stop offset="1" stopColor="#00C4BC" />
        </linearGradient>
      </defs>
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke="#DEE8F8" strokeWidth={STROKE} />
      {fraction > 0 && (
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${fraction * circumference} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </svg>
  );
}
