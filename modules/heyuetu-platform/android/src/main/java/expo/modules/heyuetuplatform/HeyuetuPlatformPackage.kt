package expo.modules.heyuetuplatform

import android.app.Application
import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * Runs when the application starts, before React Native makes its networking module and so
 * its HTTP client: installs the client with the connect time-out (see ConnectTimeout).
 */
class HeyuetuPlatformPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          ConnectTimeout.install(application)
        }
      },
    )
}
