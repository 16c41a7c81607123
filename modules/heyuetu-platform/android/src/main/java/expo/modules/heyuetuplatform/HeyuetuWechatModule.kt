package expo.modules.heyuetuplatform

import android.content.Intent
import android.os.Handler
import android.os.Looper
import android.util.Base64
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Registration has not happened (or failed): nothing can be sent to WeChat yet. */
internal class WechatNotRegisteredException : CodedException("WeChat is not registered")

/** A picture that does not decode, or does not fit WeChat's limits even made smaller. */
internal class WechatPictureException : CodedException("the picture does not decode")

/**
 * WeChat through its open SDK: registration, web-page and picture shares to a chat (scene 0) or
 * Moments (scene 1), opening a mini program. Each call answers what the SDK answered (false when
 * WeChat is missing); pictures are decoded and re-encoded here first (see SharePictures), off the
 * UI thread, and a picture that does not decode fails the call instead of reaching the SDK.
 */
class HeyuetuWechatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HeyuetuWechat")

    AsyncFunction("registerApp") { appId: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
      val registered = created.registerApp(appId)
      api = created
      registered
    }

    AsyncFunction("shareWebpage") { webpageUrl: String, title: String?, description: String?, thumbBase64: String?, scene: Int, promise: Promise ->
      val wechat = registeredApi()
      val message = WXMediaMessage(WXWebpageObject(webpageUrl))
      message.title = title
      message.description = description
      // a thumbnail that does not decode is left out; the page is shared without one
      thumbBase64?.let { decodeBase64(it) }?.let { SharePictures.decode(it, SharePictures.THUMB_SIDE) }?.let { bitmap ->
        message.thumbData = SharePictures.thumbnail(bitmap)
        bitmap.recycle()
      }
      send(wechat, messageRequest("webpage", message, scene), promise)
    }

    AsyncFunction("shareImage") { imageBase64: String, scene: Int, promise: Promise ->
      val wechat = registeredApi()
      val bytes = decodeBase64(imageBase64) ?: throw WechatPictureException()
      val bitmap = SharePictures.decode(bytes, SharePictures.IMAGE_SIDE) ?: throw WechatPictureException()
      val imageData = SharePictures.image(bitmap)
      val thumbData = SharePictures.thumbnail(bitmap)
      bitmap.recycle()
      if (imageData == null) throw WechatPictureException()
      val message = WXMediaMessage(WXImageObject(imageData))
      message.thumbData = thumbData
      send(wechat, messageRequest("image", message, scene), promise)
    }

    AsyncFunction("launchMiniProgram") { userName: String, path: String, miniProgramType: Int, promise: Promise ->
      val wechat = registeredApi()
      val request = WXLaunchMiniProgram.Req()
      request.userName = userName
      request.path = path
      request.miniprogramType = miniProgramType
      send(wechat, request, promise)
    }
  }

  private fun registeredApi(): IWXAPI = api ?: throw WechatNotRegisteredException()

  private fun messageRequest(kind: String, message: WXMediaMessage, scene: Int): SendMessageToWX.Req {
    val request = SendMessageToWX.Req()
    request.transaction = kind + System.currentTimeMillis()
    request.message = message
    request.scene = scene
    return request
  }

  /** The SDK starts WeChat's activity: handed over on the main thread, its answer returned. */
  private fun send(wechat: IWXAPI, request: BaseReq, promise: Promise) {
    Handler(Looper.getMainLooper()).post {
      try {
        promise.resolve(wechat.sendReq(request))
      } catch (error: Exception) {
        promise.reject(CodedException(error))
      }
    }
  }

  private fun decodeBase64(text: String): ByteArray? =
    try {
      Base64.decode(text, Base64.DEFAULT)
    } catch (error: IllegalArgumentException) {
      null
    }

  companion object {
    @Volatile
    private var api: IWXAPI? = null

    /**
     * Hands an intent that WeChat sent back (to the app's WXEntryActivity) to the SDK; false when
     * the app has not registered or the intent is not WeChat's.
     */
    @JvmStatic
    fun handleIntent(intent: Intent?, handler: IWXAPIEventHandler): Boolean {
      val registered = api ?: return false
      if (intent == null) return false
      return try {
        registered.handleIntent(intent, handler)
      } catch (error: Exception) {
        false
      }
    }
  }
}
