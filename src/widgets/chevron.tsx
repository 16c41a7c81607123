import Svg, { Path } from 'react-native-svg';

import { dp } from '@/config/scale';
import { colors } from '@/config/theme';

const PATHS = { forward: 'M9 5l7 7-7 7', back: 'M15 5l-7 7 7 7' } as const;

export type ChevronProps = {
  /** `back`: the title bars' back arrow; `forward`: the arrow at the end of a row or a link. */
  direction?: keyof typeof PATHS;
  /** Its square's side in design points. */
  size?: number;
  color?: string;
  /** The line's width, on a 24-point grid. */
  weight?: number;
};

/** The app's one arrow: the back arrow of the title bars and the forward arrow of rows and links. */
export const Chevron = ({ direction = 'forward', size = 16, color = colors.textHint, weight = 2.2 }: ChevronProps) => (
  <Svg width={dp(size)} height={dp(size)} viewBox="0 0 24 24">
    <Path
      d={PATHS[direction]}
      stroke={color}
      strokeWidth={weight}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);
