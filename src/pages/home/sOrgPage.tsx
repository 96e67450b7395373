// The organisation home, tab 0 of the main page. (Placeholder until the home lands.)
export function SOrgPage() {
  return (
    <div data-testid="sorg-page" style={{ padding: 16, color: '#666' }}>
      SOrgPage
    </div>
  );
}
