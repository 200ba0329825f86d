package org.zarvan.staff.watchservice

import android.app.NotificationManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log
import app.notifee.core.Notifee

/**
 * Starts the watch service again after the device boots and after the app is updated, without
 * anyone opening the app: Android lets a foreground service start from these two broadcasts.
 * Only with a stored sign-in, the notifications allowed, and a notification of an earlier
 * start. The service library then runs the watch service's JavaScript entry point, with no
 * screen, exactly as after a start from the dashboard.
 */
class WatchServiceRestartReceiver : BroadcastReceiver() {

  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED &&
      intent.action != Intent.ACTION_MY_PACKAGE_REPLACED
    ) {
      return
    }
    val app = context.applicationContext
    val notification = RememberedStart.read(app) ?: return
    if (!StoredSignIn.isStored(app) || !notificationsAllowed(app)) return
    if (WatchServiceState.isRunning(app)) return

    val pending = goAsync()
    try {
      Notifee.getInstance().displayNotification(notification) { error, _ ->
        if (error != null) Log.w(TAG, "watch service restart failed", error)
        pending.finish()
      }
    } catch (error: RuntimeException) {
      Log.w(TAG, "watch service restart failed", error)
      pending.finish()
    }
  }

  private fun notificationsAllowed(context: Context): Boolean =
    (context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager)
      .areNotificationsEnabled()

  private companion object {
    const val TAG = "ZarvanWatchService"
  }
}
