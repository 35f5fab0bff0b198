package expo.modules.beaconscanner

import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.bluetooth.le.ScanCallback
import android.bluetooth.le.ScanFilter
import android.bluetooth.le.ScanResult
import android.bluetooth.le.ScanSettings
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.location.LocationManager
import android.os.Build
import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.nio.ByteBuffer
import java.util.UUID

// Scans Bluetooth LE for iBeacon advertisements of one proximity UUID and reports them as
// "onBeaconFound", at most once a second, since a beacon advertises many times a second.
// Android scans nothing while Bluetooth or the location services are off: startScan answers the
// scan's state, and while a scan is wanted "onScanStateChanged" reports each change and the scan
// starts by itself once both are back on.
class BeaconScannerModule : Module() {
  private var callback: ScanCallback? = null
  private var lastReportAt = 0L
  private var wantedUuid: UUID? = null
  private var reportedState: String? = null
  private var switchesReceiver: BroadcastReceiver? = null

  override fun definition() = ModuleDefinition {
    Name("BeaconScanner")

    Events("onBeaconFound", "onScanStateChanged")

    AsyncFunction("startScan") { uuid: String ->
      val proximityUuid = parseUuid(uuid) ?: return@AsyncFunction null
      requestScan(proximityUuid)
    }

    AsyncFunction("stopScan") {
      endScan()
    }

    OnDestroy {
      endScan()
    }
  }

  private val context: Context?
    get() = appContext.reactContext

  private val adapter: BluetoothAdapter?
    get() = (context?.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)?.adapter

  private fun isLocationOn(): Boolean {
    val manager = context?.getSystemService(Context.LOCATION_SERVICE) as? LocationManager ?: return false
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      manager.isLocationEnabled
    } else {
      manager.isProviderEnabled(LocationManager.GPS_PROVIDER) ||
        manager.isProviderEnabled(LocationManager.NETWORK_PROVIDER)
    }
  }

  private fun currentState(): String {
    val bluetooth = adapter ?: return STATE_UNAVAILABLE
    return when {
      !bluetooth.isEnabled -> STATE_BLUETOOTH_OFF
      !isLocationOn() -> STATE_LOCATION_OFF
      else -> STATE_SCANNING
    }
  }

  @Synchronized
  private fun requestScan(uuid: UUID): String {
    wantedUuid = uuid
    watchSwitches()
    val state = applyState()
    reportedState = state
    return state
  }

  @Synchronized
  private fun endScan() {
    wantedUuid = null
    reportedState = null
    unwatchSwitches()
    stopScan()
  }

  // Starts or stops the scan for the present switches; answers the state it ends in.
  @Synchronized
  private fun applyState(): String {
    val uuid = wantedUuid ?: return currentState()
    var state = currentState()
    if (state == STATE_SCANNING) {
      if (callback == null) startScan(uuid)
      if (callback == null) state = STATE_UNAVAILABLE
    } else {
      stopScan()
    }
    return state
  }

  @Synchronized
  private fun onSwitchChanged() {
    if (wantedUuid == null) return
    val state = applyState()
    if (state == reportedState) return
    reportedState = state
    sendEvent("onScanStateChanged", mapOf("state" to state))
  }

  private fun watchSwitches() {
    if (switchesReceiver != null) return
    val target = context ?: return
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        onSwitchChanged()
      }
    }
    val filter = IntentFilter().apply {
      addAction(BluetoothAdapter.ACTION_STATE_CHANGED)
      addAction(LocationManager.PROVIDERS_CHANGED_ACTION)
    }
    // Both actions are protected: only the system sends them.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      target.registerReceiver(receiver, filter, Context.RECEIVER_EXPORTED)
    } else {
      target.registerReceiver(receiver, filter)
    }
    switchesReceiver = receiver
  }

  private fun unwatchSwitches() {
    val receiver = switchesReceiver ?: return
    switchesReceiver = null
    try {
      context?.unregisterReceiver(receiver)
    } catch (_: IllegalArgumentException) {
    }
  }

  private val scanner
    get() = adapter?.takeIf { it.isEnabled }?.bluetoothLeScanner

  @Synchronized
  private fun startScan(uuid: UUID) {
    stopScan()
    val leScanner = scanner ?: return
    val filter = ScanFilter.Builder()
      .setManufacturerData(APPLE_COMPANY_ID, beaconPrefix(uuid), BEACON_PREFIX_MASK)
      .build()
    val settings = ScanSettings.Builder().setScanMode(ScanSettings.SCAN_MODE_LOW_LATENCY).build()
    val scanCallback = object : ScanCallback() {
      override fun onScanResult(callbackType: Int, result: ScanResult) {
        report(result)
      }

      override fun onBatchScanResults(results: MutableList<ScanResult>) {
        results.firstOrNull()?.let { report(it) }
      }
    }
    try {
      leScanner.startScan(listOf(filter), settings, scanCallback)
      callback = scanCallback
    } catch (_: SecurityException) {
      // The runtime rights were withdrawn after the app asked for them: nothing to scan with.
    }
  }

  @Synchronized
  private fun stopScan() {
    val running = callback ?: return
    callback = null
    try {
      scanner?.stopScan(running)
    } catch (_: SecurityException) {
    }
  }

  private fun report(result: ScanResult) {
    val now = SystemClock.elapsedRealtime()
    if (now - lastReportAt < REPORT_INTERVAL_MS) return
    lastReportAt = now
    sendEvent("onBeaconFound", mapOf("rssi" to result.rssi))
  }

  private fun parseUuid(text: String): UUID? =
    try {
      UUID.fromString(text)
    } catch (_: IllegalArgumentException) {
      null
    }

  private companion object {
    const val STATE_SCANNING = "SCANNING"
    const val STATE_BLUETOOTH_OFF = "BLUETOOTH_OFF"
    const val STATE_LOCATION_OFF = "LOCATION_OFF"
    const val STATE_UNAVAILABLE = "UNAVAILABLE"
    const val APPLE_COMPANY_ID = 0x004C
    const val REPORT_INTERVAL_MS = 1000L

    // iBeacon payload: type 0x02, length 0x15, the 16 bytes of the UUID, then major and minor (any).
    fun beaconPrefix(uuid: UUID): ByteArray =
      ByteBuffer.allocate(22)
        .put(0x02)
        .put(0x15)
        .putLong(uuid.mostSignificantBits)
        .putLong(uuid.leastSignificantBits)
        .putInt(0)
        .array()

    val BEACON_PREFIX_MASK: ByteArray = ByteArray(22) { index -> if (index < 18) 0xFF.toByte() else 0 }
  }
}
