// The "me" tab. (Placeholder until the me page lands.)
export function MePage() {
  return <div data-testid="me-page" style={{ padding: 16 }}>我</div>;
}
