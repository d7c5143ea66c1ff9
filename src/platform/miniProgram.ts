// Launching another mini-program needs the WeChat messenger. The app runs in a browser, never
// inside it, so a launch says where to find the feature instead.
import { showMessengerOnly } from './chat'

export interface MiniProgramOptions {
  appId: string
  path?: string
  envVersion?: 'release' | 'trial' | 'develop'
}

/** Asks for another mini-program; answers whether it was launched (never, outside the messenger). */
export function launchMiniProgram(_options: MiniProgramOptions): Promise<boolean> {
  showMessengerOnly()
  return Promise.resolve(false)
}
