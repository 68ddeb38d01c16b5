// An icon that points along the line (a back arrow, a chevron to the next page): drawn as named
// left to right and mirrored right to left. Icons that show a thing use Icon.
import React from 'react';

import { alongTheLine } from './direction';
import { Icon, type IconProps } from './Icon';

export function MirroredIcon({ style, ...props }: IconProps) {
  return <Icon {...props} style={[style, alongTheLine()]} />;
}

export default MirroredIcon;
