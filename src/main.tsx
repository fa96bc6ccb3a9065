import { createRoot } from 'react-dom/client'
import './styles/app.css'
import { registerAntdRenderer } from './utils/antd_render'

registerAntdRenderer()
createRoot(document.getElementById('root')!).render(<div>Veltrim</div>)
