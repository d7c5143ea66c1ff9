import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import { startNavigation } from './platform/navigation'

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
void startNavigation({ history: true })
