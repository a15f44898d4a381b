import { useNavigator } from './navigator_context';

/** What a page that failed to draw shows instead: a calm message and a way back. */
export function PageFailure({ canGoBack }: { canGoBack: boolean }) {
  const navigator = useNavigator();
  return (
    <div role="alert" className="startup-failure">
      <h1>This page could not be shown</h1>
      <p>Something went wrong while opening it.</p>
      {canGoBack && <button type="button" onClick={() => navigator.back()}>Go back</button>}
    </div>
  );
}
