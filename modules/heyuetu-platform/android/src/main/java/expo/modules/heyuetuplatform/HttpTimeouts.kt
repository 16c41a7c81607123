package expo.modules.heyuetuplatform

import android.app.Application
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.util.concurrent.TimeUnit
import okhttp3.OkHttpClient

/**
 * The HTTP client React Native's networking uses, as React Native builds it (cookie jar, a
 * response cache in the app's cache folder) but with the request client's limits where OkHttp
 * can see them: 5 seconds to connect and 5 seconds of silence while reading. React Native leaves
 * both at 0 (none), and JavaScript cannot see the connection of a request without a body, so a
 * host that never answered looked like a silent service. Writing keeps no limit (a slow upload
 * is not a failure). The request client reads the limits from the module's constants and leaves
 * those phases to OkHttp.
 */
internal object HttpTimeouts {
  const val CONNECT_TIMEOUT_MS = 5000L
  const val READ_TIMEOUT_MS = 5000L

  fun install(application: Application) {
    val context = application.applicationContext
    OkHttpClientProvider.setOkHttpClientFactory(
      OkHttpClientFactory {
        OkHttpClientProvider.createClientBuilder(context)
          .connectTimeout(CONNECT_TIMEOUT_MS, TimeUnit.MILLISECONDS)
          .readTimeout(READ_TIMEOUT_MS, TimeUnit.MILLISECONDS)
          .build()
      },
    )
  }
}
