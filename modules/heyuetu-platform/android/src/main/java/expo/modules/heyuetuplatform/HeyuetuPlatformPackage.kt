package expo.modules.heyuetuplatform

import android.app.Application
import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * Runs when the application starts, before React Native makes its networking module and so
 * its HTTP client: installs the HTTP client with the request limits (see HttpTimeouts).
 */
class HeyuetuPlatformPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          HttpTimeouts.install(application)
        }
      },
    )
}
