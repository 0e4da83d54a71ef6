import { createApp } from 'vue'
import 'virtual:utilities.css'
import './styles/theme.css'
import './styles/base.css'
import './styles/iconfont.css'
import './styles/global.css'
import App from './App.vue'
import { prepareApp, startApp } from './app/start'
import { components } from './components'
import { createStores } from './stores'

async function main() {
  if (__FAKE_BACKEND__) {
    const { startFakeBackend } = await import('../mock/browser')
    await startFakeBackend()
  }
  prepareApp()
  startApp(createApp(App).use(createStores()).use(components), '#app')
}

void main()
