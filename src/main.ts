import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import './styles/homeTop.css'
import { startNavigation } from './platform/navigation'
import { loadToastWhenIdle } from './platform/ui'
import { launchApp } from './store/launch'

const app = createApp(App)
app.use(createPinia())
// The store exists now; the launch hook's first request needs it.
launchApp()
app.mount('#app')
void startNavigation({ history: true }).finally(loadToastWhenIdle)
