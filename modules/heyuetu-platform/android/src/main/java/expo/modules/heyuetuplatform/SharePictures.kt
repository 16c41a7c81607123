package expo.modules.heyuetuplatform

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import java.io.ByteArrayOutputStream
import kotlin.math.max
import kotlin.math.roundToInt

/**
 * Pictures on their way to WeChat, decoded and re-encoded here rather than handed over as they
 * came: WeChat is given only a still picture that decoded in full, within its size limits, and a
 * thumbnail with the picture's proportions. Bytes that do not decode give null, never an exception.
 */
internal object SharePictures {
  /** WeChat's limit for a message's thumbnail. */
  const val THUMB_BYTES = 32 * 1024

  /** The longer side of a thumbnail; WeChat shows it small. */
  const val THUMB_SIDE = 200

  /** The limit for the picture of a picture share (the lowest the SDK has documented). */
  const val IMAGE_BYTES = 10 * 1024 * 1024

  /** The longer side of a shared picture. */
  const val IMAGE_SIDE = 4096

  /** Pictures larger than this are refused before decoding (as the app's own check does). */
  private const val MAX_SIDE = 8192
  private const val MAX_PIXELS = 4096L * 4096L

  private const val SMALLEST_SIDE = 16

  /**
   * The size of a picture of width × height fitted within a square of side `limit`, proportions
   * kept and neither side below one pixel (a wide picture keeps a height of at least 1).
   */
  fun fitted(width: Int, height: Int, limit: Int): Pair<Int, Int> {
    val longer = max(width, height)
    if (longer <= limit) return Pair(width, height)
    val scale = limit.toDouble() / longer.toDouble()
    val fittedWidth = (width * scale).roundToInt().coerceIn(1, limit)
    val fittedHeight = (height * scale).roundToInt().coerceIn(1, limit)
    return Pair(fittedWidth, fittedHeight)
  }

  /**
   * Decodes picture bytes (PNG, JPEG, WebP, a GIF's first frame) into a bitmap whose longer side
   * is at most `limit`; null for bytes that are no picture, a corrupt body, a zero or oversized
   * size, or too little memory.
   */
  fun decode(bytes: ByteArray, limit: Int): Bitmap? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    val width = bounds.outWidth
    val height = bounds.outHeight
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null
    if (width.toLong() * height.toLong() > MAX_PIXELS) return null
    var sample = 1
    while (max(width, height) / (sample * 2) >= limit) sample *= 2
    val options = BitmapFactory.Options().apply {
      inSampleSize = sample
      inPreferredConfig = Bitmap.Config.ARGB_8888
    }
    val decoded: Bitmap = (
      try {
        BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options)
      } catch (error: Exception) {
        null
      } catch (error: OutOfMemoryError) {
        null
      }
    ) ?: return null
    if (decoded.width < 1 || decoded.height < 1) return null
    return scaled(decoded, limit)
  }

  private fun scaled(bitmap: Bitmap, limit: Int): Bitmap {
    val (width, height) = fitted(bitmap.width, bitmap.height, limit)
    if (width == bitmap.width && height == bitmap.height) return bitmap
    val result = Bitmap.createScaledBitmap(bitmap, width, height, true)
    if (result !== bitmap) bitmap.recycle()
    return result
  }

  /**
   * The thumbnail of a picture: at most THUMB_SIDE on its longer side, as a JPEG on white (a
   * transparent picture keeps its look) of at most THUMB_BYTES; null when even a small one does
   * not fit.
   */
  fun thumbnail(source: Bitmap): ByteArray? {
    var side = THUMB_SIDE
    while (side >= SMALLEST_SIDE) {
      val (width, height) = fitted(source.width, source.height, side)
      val thumb = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
      val canvas = Canvas(thumb)
      canvas.drawColor(Color.WHITE)
      val scaledSource = Bitmap.createScaledBitmap(source, width, height, true)
      canvas.drawBitmap(scaledSource, 0f, 0f, null)
      if (scaledSource !== source) scaledSource.recycle()
      for (quality in intArrayOf(85, 70, 50)) {
        val bytes = compress(thumb, Bitmap.CompressFormat.JPEG, quality)
        if (bytes.size <= THUMB_BYTES) {
          thumb.recycle()
          return bytes
        }
      }
      thumb.recycle()
      side = side * 3 / 4
    }
    return null
  }

  /**
   * The picture of a picture share: a PNG when it has transparency, a JPEG otherwise, made
   * smaller until it is within IMAGE_BYTES; null when it cannot be.
   */
  fun image(source: Bitmap): ByteArray? {
    var current = source
    while (max(current.width, current.height) >= SMALLEST_SIDE) {
      val bytes = if (current.hasAlpha()) {
        compress(current, Bitmap.CompressFormat.PNG, 100)
      } else {
        compress(current, Bitmap.CompressFormat.JPEG, 90)
      }
      if (bytes.size <= IMAGE_BYTES) return bytes
      val (width, height) = fitted(current.width, current.height, max(current.width, current.height) * 3 / 4)
      current = Bitmap.createScaledBitmap(current, width, height, true)
    }
    return null
  }

  private fun compress(bitmap: Bitmap, format: Bitmap.CompressFormat, quality: Int): ByteArray {
    val out = ByteArrayOutputStream()
    bitmap.compress(format, quality, out)
    return out.toByteArray()
  }
}
