package expo.modules.heyuetuplatform

import android.app.Application
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.util.concurrent.TimeUnit
import okhttp3.OkHttpClient

/**
 * The HTTP client React Native's networking uses, as React Native builds it (cookie jar, a
 * response cache in the app's cache folder) but with a connect time-out of 5 seconds: React
 * Native leaves it at 0, so a host that never answers the connection would hold a request until
 * the read time-out of the request client ran out and it looked like a silent service. Read and
 * write time-outs stay 0: the request client in JavaScript times the answer itself.
 */
internal object ConnectTimeout {
  const val CONNECT_TIMEOUT_SECONDS = 5L

  fun install(application: Application) {
    val context = application.applicationContext
    OkHttpClientProvider.setOkHttpClientFactory(
      object : OkHttpClientFactory {
        override fun createNewNetworkModuleClient(): OkHttpClient =
          OkHttpClientProvider.createClientBuilder(context)
            .connectTimeout(CONNECT_TIMEOUT_SECONDS, TimeUnit.SECONDS)
            .build()
      },
    )
  }
}
