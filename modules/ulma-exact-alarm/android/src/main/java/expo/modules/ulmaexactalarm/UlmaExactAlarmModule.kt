package expo.modules.ulmaexactalarm

import android.app.ActivityManager
import android.app.AlarmManager
import android.content.Context
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// What expo-notifications does not expose: whether its alarms may be exact (it falls back to an
// inexact alarm when they may not), and whether the member restricted the app's battery use.
class UlmaExactAlarmModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("UlmaExactAlarm")

    Function("canScheduleExactAlarms") {
      // Below Android 12 every app may set exact alarms.
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        return@Function true
      }
      val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
      alarms.canScheduleExactAlarms()
    }

    Function("isBackgroundRestricted") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) {
        return@Function false
      }
      val activities = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
      activities.isBackgroundRestricted
    }
  }
}
