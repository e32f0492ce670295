import type { MouseEvent } from 'react';
import { RadioGroup, RadioMark } from './radio-group';
import './star-rating.css';

const starPath = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const stars = [1, 2, 3, 4, 5];

interface StarRatingProps {
  /** 0 for none. */
  value: number;
  onChange: (value: number) => void;
  /** The id of the text that names the stars. */
  labelledBy: string;
}

/**
 * Five stars, a radio group: the stars up to the chosen one are filled. As in
 * Material's rating, a tap on the chosen star clears the rating; a keyboard
 * only moves it.
 */
export function StarRating({ value, onChange, labelledBy }: StarRatingProps) {
  const clearOnRepeat = (star: number) => (event: MouseEvent) => {
    // A click that a key made (Space) comes from no point on the screen.
    const byKey = event.clientX === 0 && event.clientY === 0;
    if (star === value && !byKey) onChange(0);
  };
  return (
    <RadioGroup
      value={value > 0 ? value : null}
      onValueChange={onChange}
      labelledBy={labelledBy}
      orientation="horizontal"
    >
      {stars.map((star) => (
        <RadioMark
          key={star}
          value={star}
          label={star === 1 ? '1 Star' : `${star} Stars`}
          onClick={clearOnRepeat(star)}
        >
          <svg className="star" data-filled={star <= value ? '' : undefined} viewBox="0 0 24 24" aria-hidden>
            <path d={starPath} />
          </svg>
        </RadioMark>
      ))}
    </RadioGroup>
  );
}
