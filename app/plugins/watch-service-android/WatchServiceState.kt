package org.zarvan.staff.watchservice

import android.app.ActivityManager
import android.content.Context
import app.notifee.core.ForegroundService

/** Whether the watch service runs: the service library's foreground service, in the foreground. */
object WatchServiceState {

  // Deprecated for other apps' services; it still tells an app about its own, all it is asked.
  @Suppress("DEPRECATION")
  fun isRunning(context: Context): Boolean {
    val activities = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
    val service = ForegroundService::class.java.name
    return activities.getRunningServices(Int.MAX_VALUE).any {
      it.foreground &&
        it.service.className == service &&
        it.service.packageName == context.packageName
    }
  }
}
