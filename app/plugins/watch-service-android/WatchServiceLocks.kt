package org.zarvan.staff.watchservice

import android.content.Context
import android.net.wifi.WifiManager
import android.os.Handler
import android.os.Looper
import android.os.PowerManager

/**
 * The watch service's partial wake lock and Wi-Fi lock, and the clock that beats its passes.
 * React Native's timers follow the display's frames, and the processor sleeps with the screen
 * off; this clock is a handler on the main thread, which keeps time while the wake lock keeps
 * the processor awake. Each beat first checks that the service still runs in the foreground:
 * once it does not (stopped, timed out, ended by the system), the locks go and the beats stop,
 * whatever the JavaScript side said. The wake lock is also taken for two periods at a time
 * and renewed at each beat, so that it cannot outlive the beats. Everything runs on the main
 * thread, one step at a time.
 */
object WatchServiceLocks {
  private const val TAG = "zarvan:watch-service"
  private const val LEASE_MARGIN_MS = 10_000L

  private val mainThread = Handler(Looper.getMainLooper())
  private var wakeLock: PowerManager.WakeLock? = null
  private var wifiLock: WifiManager.WifiLock? = null
  private var beat: Runnable? = null

  /** Takes both locks, or renews them, and beats every [periodMs] from now on. */
  fun hold(context: Context, periodMs: Long, onBeat: () -> Unit) {
    val app = context.applicationContext
    val leaseMs = 2 * periodMs + LEASE_MARGIN_MS
    mainThread.post {
      acquire(app, leaseMs)
      beat?.let(mainThread::removeCallbacks)
      val next = object : Runnable {
        override fun run() {
          if (!WatchServiceState.isRunning(app)) return releaseNow()
          wakeLock?.acquire(leaseMs)
          onBeat()
          mainThread.postDelayed(this, periodMs)
        }
      }
      beat = next
      mainThread.postDelayed(next, periodMs)
    }
  }

  /** Releases both locks and stops the beats. */
  fun release() {
    mainThread.post { releaseNow() }
  }

  private fun acquire(context: Context, leaseMs: Long) {
    val wake = wakeLock
      ?: (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
        .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, TAG)
        .apply { setReferenceCounted(false) }
    wakeLock = wake
    wake.acquire(leaseMs)

    val wifi = wifiLock ?: newWifiLock(context)
    wifiLock = wifi
    if (wifi != null && !wifi.isHeld) wifi.acquire()
  }

  // The mode that keeps the Wi-Fi up with the screen off; newer Android versions keep it up
  // by themselves and may ignore the lock.
  @Suppress("DEPRECATION")
  private fun newWifiLock(context: Context): WifiManager.WifiLock? =
    (context.getSystemService(Context.WIFI_SERVICE) as WifiManager?)
      ?.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, TAG)
      ?.apply { setReferenceCounted(false) }

  private fun releaseNow() {
    beat?.let(mainThread::removeCallbacks)
    beat = null
    wakeLock?.takeIf { it.isHeld }?.release()
    wifiLock?.takeIf { it.isHeld }?.release()
  }
}
