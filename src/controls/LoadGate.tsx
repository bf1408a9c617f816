import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { FailureKind } from '@/api/failures';
import { texts } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

import { ErrorView, LoadingView } from './views';

/** Where a screen's load is: its first answer awaited, an answer held, or the last one failed. */
export type LoadStatus = 'loading' | 'ready' | 'failed';

type GateState = { loading: boolean; status: LoadStatus; failure: FailureKind | null };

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
