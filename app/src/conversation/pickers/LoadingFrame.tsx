import { ActivityIndicator } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { palette } from '../../components/theme';

/** What a picker shows until it has read its list from the store. */
export function LoadingFrame() {
  return <ScreenFrame contentView={<ActivityIndicator size="large" color={palette.violet} />} />;
}
