package sa.tarnis.service;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
