// The first screen. (Placeholder until the splash and privacy screen lands.)
export function SpalashPage() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28 }} data-testid="splash">
      Tavimo
    </div>
  );
}
