package org.zarvan.staff.watchservice

import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod

/**
 * What the watch service's JavaScript side asks of Android: the locks and the beats while the
 * service runs, whether it runs, and the notification that starts it again after a reboot or
 * an update of the app.
 */
class WatchServiceModule(reactContext: ReactApplicationContext) :
  ReactContextBaseJavaModule(reactContext) {

  override fun getName(): String = NAME

  @ReactMethod
  fun hold(periodMs: Double) {
    val context = reactApplicationContext
    WatchServiceLocks.hold(context, periodMs.toLong()) {
      if (context.hasActiveReactInstance()) context.emitDeviceEvent(BEAT_EVENT)
    }
  }

  @ReactMethod
  fun release() {
    WatchServiceLocks.release()
  }

  @ReactMethod
  fun isRunning(promise: Promise) {
    promise.resolve(WatchServiceState.isRunning(reactApplicationContext))
  }

  @ReactMethod
  fun rememberStart(notificationJson: String) {
    RememberedStart.save(reactApplicationContext, notificationJson)
  }

  /** The JavaScript side is gone (a crash, a reload): nobody is left to make the passes. */
  override fun invalidate() {
    WatchServiceLocks.release()
    super.invalidate()
  }

  companion object {
    const val NAME = "ZarvanWatchService"
    const val BEAT_EVENT = "ZarvanWatchServiceBeat"
  }
}
