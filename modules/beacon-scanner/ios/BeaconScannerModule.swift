import CoreLocation
import ExpoModulesCore
import UIKit

// Ranges iBeacons of one proximity UUID through Core Location and reports each ranging round that
// saw at least one of them as "onBeaconFound".
public class BeaconScannerModule: Module {
  private var ranger: BeaconRanger?

  public func definition() -> ModuleDefinition {
    Name("BeaconScanner")

    // "onScanStateChanged" is Android's (Bluetooth or location switched); declared so listeners attach.
    Events("onBeaconFound", "onScanStateChanged")

    OnCreate {
      DispatchQueue.main.async {
        self.ranger = BeaconRanger { [weak self] beacons in
          self?.sendEvent("onBeaconFound", [
            "count": beacons.count,
            "rssi": beacons.first?.rssi ?? 0,
          ])
        }
      }
    }

    // Core Location wants its manager used from the thread that made it: the main one.
    AsyncFunction("startScan") { (uuid: String) in
      guard let proximityUUID = UUID(uuidString: uuid) else { return }
      self.ranger?.start(proximityUUID)
    }.runOnQueue(.main)

    AsyncFunction("stopScan") {
      self.ranger?.stop()
    }.runOnQueue(.main)

    // Asked off the main thread: the system warns that the answer can block it.
    AsyncFunction("locationServicesEnabled") { () -> Bool in
      return CLLocationManager.locationServicesEnabled()
    }

    AsyncFunction("authorizationStatus") { () -> String in
      return self.ranger?.authorizationText() ?? "UNKNOWN"
    }.runOnQueue(.main)

    AsyncFunction("requestAuthorization") {
      self.ranger?.requestAuthorization()
    }.runOnQueue(.main)

    // iOS lets apps open only their own settings page; Location is one of its rows.
    AsyncFunction("locationSetting") {
      guard let url = URL(string: UIApplication.openSettingsURLString) else { return }
      UIApplication.shared.open(url)
    }.runOnQueue(.main)

    OnDestroy {
      DispatchQueue.main.async { self.ranger?.stop() }
    }
  }
}

final class BeaconRanger: NSObject, CLLocationManagerDelegate {
  private let manager = CLLocationManager()
  private let onBeacons: ([CLBeacon]) -> Void
  private var constraint: CLBeaconIdentityConstraint?

  init(onBeacons: @escaping ([CLBeacon]) -> Void) {
    self.onBeacons = onBeacons
    super.init()
    manager.delegate = self
  }

  func start(_ uuid: UUID) {
    stop()
    let constraint = CLBeaconIdentityConstraint(uuid: uuid)
    self.constraint = constraint
    manager.startRangingBeacons(satisfying: constraint)
  }

  func stop() {
    guard let constraint else { return }
    manager.stopRangingBeacons(satisfying: constraint)
    self.constraint = nil
  }

  func requestAuthorization() {
    manager.requestWhenInUseAuthorization()
  }

  func authorizationText() -> String {
    switch manager.authorizationStatus {
    case .notDetermined: return "NO_DETERMINED"
    case .restricted: return "RESTRICTED"
    case .denied: return "DENIED"
    case .authorizedAlways: return "AUTHORIZED_ALWAYS"
    case .authorizedWhenInUse: return "AUTHORIZED_WHEN_IN_USE"
    @unknown default: return "UNKNOWN"
    }
  }

  func locationManager(
    _ manager: CLLocationManager,
    didRange beacons: [CLBeacon],
    satisfying beaconConstraint: CLBeaconIdentityConstraint
  ) {
    guard beaconConstraint == constraint, !beacons.isEmpty else { return }
    onBeacons(beacons)
  }

  // A failed ranging round (no location right, Bluetooth off) reports nothing; the screen keeps waiting.
  func locationManager(
    _ manager: CLLocationManager,
    didFailRangingFor beaconConstraint: CLBeaconIdentityConstraint,
    error: Error
  ) {}
}
