// The control page's entry: mounts the page's root component.
import { createRoot } from 'react-dom/client';

function App() {
  return <main />;
}

document.title = 'Halvestra';
createRoot(document.getElementById('root')!).render(<App />);
