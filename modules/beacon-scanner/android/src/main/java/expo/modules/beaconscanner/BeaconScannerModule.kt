package expo.modules.beaconscanner

import android.bluetooth.BluetoothManager
import android.bluetooth.le.ScanCallback
import android.bluetooth.le.ScanFilter
import android.bluetooth.le.ScanResult
import android.bluetooth.le.ScanSettings
import android.content.Context
import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.nio.ByteBuffer
import java.util.UUID

// Scans Bluetooth LE for iBeacon advertisements of one proximity UUID and reports them as
// "onBeaconFound", at most once a second, since a beacon advertises many times a second.
class BeaconScannerModule : Module() {
  private var callback: ScanCallback? = null
  private var lastReportAt = 0L

  override fun definition() = ModuleDefinition {
    Name("BeaconScanner")

    Events("onBeaconFound")

    AsyncFunction("startScan") { uuid: String ->
      val proximityUuid = parseUuid(uuid) ?: return@AsyncFunction
      startScan(proximityUuid)
    }

    AsyncFunction("stopScan") {
      stopScan()
    }

    OnDestroy {
      stopScan()
    }
  }

  private val scanner
    get() = (appContext.reactContext?.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)
      ?.adapter
      ?.takeIf { it.isEnabled }
      ?.bluetoothLeScanner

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
