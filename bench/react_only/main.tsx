// React and ReactDOM with nothing else: the floor of what a React first screen loads.
import { createRoot } from 'react-dom/client'

createRoot(document.getElementById('root')!).render(<p>React</p>)
