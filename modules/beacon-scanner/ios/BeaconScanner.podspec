Pod::Spec.new do |s|
  s.name           = 'BeaconScanner'
  s.version        = '1.0.0'
  s.summary        = 'Ranges the check-in beacons of a facility.'
  s.description    = 'Ranges the check-in beacons of a facility through Core Location.'
  s.license        = 'UNLICENSED'
  s.author         = 'Velnora'
  s.homepage       = 'https://velnora.app'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'CoreLocation'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
