import { texts } from '@/i18n';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import type { LoadState } from './useLoad';
import { ErrorView, LoadingView } from './views';

type GateState = Pick<LoadState<unknown>, 'loading' | 'status' | 'failure'>;

/**
 * What a list screen shows instead of itself: the loading view during the first load, the error
 * view (with the failure's second line and a retry) while a load has failed; null when the
 * screen draws its rows.
 */
export function loadGate(state: GateState, errorText: string, onRetry: () => void) {
  if (state.loading) return <LoadingView text={texts.kit.loading} />;
  if (state.status === 'failed') {
    return <ErrorView text={errorText} failure={state.failure} onRetry={onRetry} />;
  }
  return null;
}

/** Pull to refresh in the brand colour, on both platforms. */
export function BrandRefreshControl(props: RefreshControlProps) {
  const { colors } = useTheme();
  const tint = colors.spinner;
  return <RefreshControl tintColor={tint} colors={[tint]} {...props} />;
}
