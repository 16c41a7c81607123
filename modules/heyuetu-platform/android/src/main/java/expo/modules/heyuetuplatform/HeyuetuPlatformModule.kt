package expo.modules.heyuetuplatform

import android.Manifest
import android.content.ContentValues
import android.content.Context
import android.content.pm.PackageManager
import android.media.MediaScannerConnection
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import kotlin.system.exitProcess

/**
 * What the app needs from Android beyond the libraries it uses: storing a picture in the shared
 * "Pictures" collection with the type its bytes declare, ending the process, and telling the
 * request client which limits the HTTP client keeps itself.
 */
class HeyuetuPlatformModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HeyuetuPlatform")

    // The limits the networking module's HTTP client keeps itself (installed at start-up).
    Constant("httpConnectTimeoutMs") { HttpTimeouts.CONNECT_TIMEOUT_MS.toInt() }
    Constant("httpReadTimeoutMs") { HttpTimeouts.READ_TIMEOUT_MS.toInt() }

    // Ends the process at once with exit status 0. Finishing the activity alone would leave the
    // process, with everything it holds in memory, for the next launch to resume.
    Function("exitProcess") { endProcess() }

    // The picture arrives as Base64 text; true when it was stored.
    AsyncFunction("savePicture") { base64: String, fileName: String, mimeType: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val bytes = Base64.decode(base64, Base64.DEFAULT)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        saveThroughMediaStore(context, bytes, fileName, mimeType)
      } else {
        saveIntoPicturesFolder(context, bytes, fileName, mimeType)
      }
    }
  }

  private fun endProcess() {
    exitProcess(0)
  }

  /** Android 10 and later: a pending MediaStore entry under "Pictures", written, then published. */
  private fun saveThroughMediaStore(context: Context, bytes: ByteArray, fileName: String, mimeType: String): Boolean {
    val resolver = context.contentResolver
    val values = ContentValues().apply {
      put(MediaStore.Images.Media.DISPLAY_NAME, fileName)
      put(MediaStore.Images.Media.MIME_TYPE, mimeType)
      put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES)
      put(MediaStore.Images.Media.IS_PENDING, 1)
    }
    val collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val uri = resolver.insert(collection, values) ?: return false
    return try {
      val stream = resolver.openOutputStream(uri) ?: throw IllegalStateException("no stream for $uri")
      stream.use { it.write(bytes) }
      val published = ContentValues().apply { put(MediaStore.Images.Media.IS_PENDING, 0) }
      resolver.update(uri, published, null, null)
      true
    } catch (error: Exception) {
      resolver.delete(uri, null, null)
      false
    }
  }

  /** Android 9 and older: the public Pictures folder, which needs the storage permission. */
  private fun saveIntoPicturesFolder(context: Context, bytes: ByteArray, fileName: String, mimeType: String): Boolean {
    if (context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) != PackageManager.PERMISSION_GRANTED) {
      return false
    }
    return try {
      @Suppress("DEPRECATION")
      val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES)
      if (!folder.exists() && !folder.mkdirs()) return false
      val file = File(folder, fileName)
      file.writeBytes(bytes)
      MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), arrayOf(mimeType), null)
      true
    } catch (error: Exception) {
      false
    }
  }
}
